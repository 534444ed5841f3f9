import { computed, makeObservable, observable } from 'mobx';

import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/**
 * The comment bar's reply target on one visit of a post: the comment list sets it, a successful send
 * clears it. `replyCommentId` 0 means a new top-level comment.
 */
export class CommentInputController extends Controller {
  replyCommentId = 0;
  replyToId = 0;
  replyToUserId = 0;
  replyNickname = '';
  /** Asks the comment bar to take the focus; the bar clears it when it has. */
  focusRequest = false;

  constructor() {
    super();
    makeObservable(this, {
      replyCommentId: observable,
      replyToId: observable,
      replyToUserId: observable,
      replyNickname: observable,
      focusRequest: observable,
      isReply: computed,
    });
  }

  static get to(): CommentInputController {
    return find(CommentInputController);
  }

  get isReply(): boolean {
    return this.replyCommentId >= 1;
  }

  setReplyParams(commentId: number, toId: number, toUserId: number, nickname: string): void {
    this.replyCommentId = commentId;
    this.replyToId = toId;
    this.replyToUserId = toUserId;
    this.replyNickname = nickname;
    this.focusRequest = true;
  }

  clearReplyParams(): void {
    this.replyCommentId = 0;
    this.replyToId = 0;
    this.replyToUserId = 0;
    this.replyNickname = '';
  }

  onFocusRequested(): void {
    this.focusRequest = false;
  }
}
