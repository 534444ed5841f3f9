import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CardInfo } from '../consts/cards';
import type { ChatMessageCreateData } from '../http/response/chat_message_create_data';
import type { ChatMessageItem, ChatMessageListData } from '../http/response/chat_message_list_data';
import type { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import type { CounselorInfo } from '../models/counselor_info';
import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { ChatRepository } from '../repositories/chat_repository';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';

/** Who wrote a message. */
export enum MessageSender {
  user = 'user',
  counselor = 'counselor',
}

/** One message as the chat shows it; never sent to the server. */
export interface ChatMessage {
  readonly content: string;
  readonly sender: MessageSender;
  /** The server's display time, or the local hour and minute of a message just sent. */
  readonly time: string;
  readonly isMine: boolean;
}

export interface ChatPorts {
  getMessageList(
    cursor: string | undefined,
    talentConsultId: number,
  ): Promise<ChatMessageListData | undefined>;
  getConsultDetail(id: number): Promise<TalentConsultDetailData | undefined>;
  createMessage(content: string, talentConsultId: number): Promise<ChatMessageCreateData | undefined>;
  now(): Date;
}

const defaultPorts: ChatPorts = {
  getMessageList: (cursor, id) => ChatRepository.getMessageList(cursor, id),
  getConsultDetail: (id) => TalentConsultRepository.getConsultDetail(id),
  createMessage: (content, id) => TalentConsultRepository.createMessage(content, id),
  now: () => new Date(),
};

/** "09:05": the local clock's hour and minute. */
export function clockText(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** A local echo while the server's copy of it may not be on screen yet. */
interface Echo {
  message: ChatMessage;
  /** The stored record's id, once the server took it. */
  serverId?: number;
  /** Number of newest-page loads started before the server took it. */
  takenAfterLoads?: number;
}

/** The conversation of one consultation, for the client and the adviser alike. */
export class ChatController extends Controller implements AccountBound {
  counselor: CounselorInfo | undefined = undefined;
  talentConsultId = 0;
  messages: ChatMessage[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = false;
  consultDetail: TalentConsultDetailData | undefined = undefined;
  currentUserId: number | undefined = undefined;
  nextCursor: string | undefined = undefined;

  private _echoes: Echo[] = [];
  private _loadsStarted = 0;

  constructor(private readonly _ports: ChatPorts = defaultPorts) {
    super();
    makeObservable(this, {
      messages: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      consultDetail: observableRef,
      currentUserId: observable,
    });
  }

  static get to(): ChatController {
    return find(ChatController);
  }

  override onInit(): void {
    this.bindToAccount();
  }

  /**
   * A conversation belongs to the account that opened it (its page closes with every account change):
   * for another account it closes, so that answers still on their way are dropped, and its messages go.
   */
  resetForAccount(clear: boolean): void {
    if (clear) this.onClose();
  }

  init(talentConsultId: number, counselor: CounselorInfo): void {
    this.talentConsultId = talentConsultId;
    this.counselor = counselor;
  }

  get hasFeedback(): boolean {
    const detail = this.consultDetail;
    return (detail?.score ?? 0) > 0 && detail?.feedbackAt !== undefined;
  }

  get isCurrentUserCounselor(): boolean {
    return this.currentUserId !== undefined && String(this.currentUserId) === this.counselor?.userId;
  }

  isCurrentUser(userId: number): boolean {
    return userId === this.currentUserId;
  }

  getMessageSender(userId: number): MessageSender {
    return String(userId) === this.counselor?.userId ? MessageSender.counselor : MessageSender.user;
  }

  /** The reading's cards, when the detail carries a reading. */
  get readingCards(): CardInfo[] | undefined {
    return this.consultDetail?.aiConsult?.cardList.map((c) => CardInfo.fromChat(c.name, c.direction));
  }

  async loadInitialData(): Promise<void> {
    await Promise.all([this._fetchMessages(), this.refreshConsultDetail()]);
  }

  async loadMoreMessages(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.nextCursor === undefined) return;
    await this._fetchMessages(this.nextCursor);
  }

  /** The newest page replaces the list; older pages come back as the user scrolls up again. */
  async refreshMessages(): Promise<void> {
    this.nextCursor = undefined;
    await this._fetchMessages();
  }

  async refreshConsultDetail(): Promise<void> {
    const detail = await this._ports.getConsultDetail(this.talentConsultId);
    if (this.isClosed || detail === undefined) return;
    this.consultDetail = detail;
  }

  /** Echoes the text at once, then posts it; true when the server took it. */
  async sendMessage(content: string): Promise<boolean> {
    if (content === '') return false;
    const message: ChatMessage = Object.freeze({
      content,
      sender: this.isCurrentUserCounselor ? MessageSender.counselor : MessageSender.user,
      time: clockText(this._ports.now()),
      isMine: true,
    });
    const echo: Echo = { message };
    this._echoes.push(echo);
    this.messages = [...this.messages, message];
    const record = await this._ports.createMessage(content, this.talentConsultId);
    if (this.isClosed) return record !== undefined;
    if (record === undefined) {
      // A message the server refused must not look sent.
      this._echoes = this._echoes.filter((e) => e !== echo);
      this.messages = this.messages.filter((m) => m !== message);
      return false;
    }
    echo.serverId = record.id;
    echo.takenAfterLoads = this._loadsStarted;
    return true;
  }

  private async _fetchMessages(cursor?: string): Promise<void> {
    const newest = cursor === undefined;
    if (newest && this.isLoading) return;
    if (newest) this.isLoading = true;
    else this.isLoadingMore = true;
    const loadNumber = newest ? ++this._loadsStarted : 0;
    try {
      const page = await this._ports.getMessageList(cursor, this.talentConsultId);
      if (this.isClosed || page === undefined) return;
      runInAction(() => {
        this.currentUserId = page.currentUserId;
        const converted = page.list.map((item) => this._convert(item));
        if (newest) this.messages = [...converted, ...this._echoesMissingFrom(page.list, loadNumber)];
        else this.messages = [...converted, ...this.messages];
        this.hasMore = page.pagination.hasMore;
        this.nextCursor = page.pagination.nextCursor;
      });
    } finally {
      if (!this.isClosed) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  /**
   * Echoes a newest page may lack: those the server had not taken when the page was asked for. An
   * echo the page holds, or one taken before the page was asked for, is the server's copy from now on.
   */
  private _echoesMissingFrom(list: readonly ChatMessageItem[], loadNumber: number): ChatMessage[] {
    const ids = new Set(list.map((m) => m.id));
    this._echoes = this._echoes.filter((e) => {
      if (e.serverId !== undefined && ids.has(e.serverId)) return false;
      return e.takenAfterLoads === undefined || e.takenAfterLoads >= loadNumber;
    });
    return this._echoes.map((e) => e.message);
  }

  private _convert(item: ChatMessageItem): ChatMessage {
    return Object.freeze({
      content: item.content,
      sender: this.getMessageSender(item.userId),
      time: item.time,
      isMine: this.isCurrentUser(item.userId),
    });
  }

  override onClose(): void {
    super.onClose();
    this.messages = [];
    this.consultDetail = undefined;
    this.currentUserId = undefined;
    this.nextCursor = undefined;
    this._echoes = [];
  }
}
