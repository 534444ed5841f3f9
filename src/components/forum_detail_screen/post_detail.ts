import { CardInfo } from '../../consts/cards';
import { SpreadType } from '../../consts/enums';
import type { DiscussDetailData } from '../../http/response/discuss_detail_data';

/** The post a post page shows: first the preview it was opened with, then the loaded post. */
export interface PostDetail {
  readonly id: string;
  /** None until the post has been loaded. */
  readonly authorId?: number;
  readonly nickname: string;
  readonly createdAt: string;
  readonly question: string;
  readonly commentCount: number;
  readonly likeCount: number;
  readonly liked: boolean;
  /** None until the post has been loaded. */
  readonly cards?: readonly CardInfo[];
}

export interface PostPreview {
  postId: number;
  maskedNickname?: string;
  createdAtHuman?: string;
  commentNum?: number;
  likeNum?: number;
  hasThumbUp?: boolean;
}

export function placeholderPost(args: PostPreview): PostDetail {
  return {
    id: String(args.postId),
    nickname: args.maskedNickname ?? '',
    createdAt: args.createdAtHuman ?? '',
    question: '',
    commentCount: args.commentNum ?? 0,
    likeCount: args.likeNum ?? 0,
    liked: args.hasThumbUp ?? false,
  };
}

/** The spread whose id is `cardType`; 圣三角 when none is. */
export function spreadOf(cardType: number): SpreadType {
  return SpreadType.values.find((s) => s.value === String(cardType)) ?? SpreadType.shengsanjiao;
}

export function loadedPost(data: DiscussDetailData): { post: PostDetail; spread: SpreadType } {
  return {
    post: {
      id: String(data.id),
      authorId: data.user.id,
      nickname: data.user.maskedNickname,
      createdAt: data.createdAtHuman,
      question: data.consult.question,
      commentCount: data.commentNum,
      likeCount: data.likeNum,
      liked: data.hasThumbUp,
      cards: data.consult.cardList.map((c) => CardInfo.fromForum(c.name, c.direction)),
    },
    spread: spreadOf(data.consult.cardType),
  };
}

/** The author's menu shows only for a loaded post whose author is the signed-in user. */
export function isOwnPost(post: PostDetail, uid: string): boolean {
  if (post.authorId === undefined || !/^-?\d+$/.test(uid)) return false;
  return Number.parseInt(uid, 10) === post.authorId;
}

/** The page title shows once the page has scrolled past 60 px. */
export function showsTitle(offset: number): boolean {
  return offset > 60;
}
