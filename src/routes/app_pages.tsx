import type { ReactElement } from 'react';

import type { GalleryCertificate } from '../components/talent_detail_screen/certificate_gallery_view';
import { CardInfo } from '../consts/cards';
import { AdviserType, SpreadType } from '../consts/enums';
import { ChatController } from '../controllers/chat_controller';
import { CommentInputController } from '../controllers/comment_input_controller';
import { CommentListController } from '../controllers/comment_list_controller';
import { TalentApplyController } from '../controllers/talent_apply_controller';
import { TalentCenterController } from '../controllers/talent_center_controller';
import { CounselorInfo } from '../models/counselor_info';
import type { Type } from '../registry/registry';
import { NavigationScaffold } from '../screens/navigation_scaffold';
import { lazyScreen } from './lazy_screen';
import { pageChunk } from './page_chunks';
import {
  instanceOf,
  isBool,
  memberOf,
  isInteger,
  isObject,
  isText,
  listOf,
  optional,
  required,
  type RouteArgs,
} from './route_args';
import type { RouteName } from './routes';

/**
 * Every page but the tab shell and the reading home, each in a chunk of its own on the web: fetched
 * when first opened and, once the first frame is drawn, when the app is idle (in this order).
 */
export const pageChunks = {
  tarot: pageChunk(() => import('../screens/tarot_screen')),
  spread: pageChunk(() => import('../screens/spread_screen')),
  auth: pageChunk(() => import('../screens/auth_screen')),
  talentList: pageChunk(() => import('../screens/talent_list_screen')),
  forumList: pageChunk(() => import('../screens/forum_list_screen')),
  message: pageChunk(() => import('../screens/message_screen')),
  mine: pageChunk(() => import('../screens/home_screen')),
  tarotDetail: pageChunk(() => import('../screens/tarot_detail_screen')),
  talentDetail: pageChunk(() => import('../screens/talent_detail_screen')),
  certificateGallery: pageChunk(() => import('../components/talent_detail_screen/certificate_gallery_view')),
  chat: pageChunk(() => import('../screens/chat_screen')),
  forumDetail: pageChunk(() => import('../screens/forum_detail_screen')),
  about: pageChunk(() => import('../screens/about_screen')),
  share: pageChunk(() => import('../screens/share_screen')),
  quotaDetail: pageChunk(() => import('../screens/quota_detail_screen')),
  talentCenter: pageChunk(() => import('../screens/talent_center_screen')),
  talentApply: pageChunk(() => import('../screens/talent_apply_screen')),
  talentApplyQuestion: pageChunk(() => import('../screens/talent_apply_question_screen')),
  talentApplyForm: pageChunk(() => import('../screens/talent_apply_form_screen')),
  credits: pageChunk(() => import('../screens/credits_screen')),
};

const TarotScreen = lazyScreen(pageChunks.tarot, 'TarotScreen');
const SpreadScreen = lazyScreen(pageChunks.spread, 'SpreadScreen');
const AuthScreen = lazyScreen(pageChunks.auth, 'AuthScreen');
export const TalentListPage = lazyScreen(pageChunks.talentList, 'TalentListPage');
export const ForumListScreen = lazyScreen(pageChunks.forumList, 'ForumListScreen');
export const MessageScreen = lazyScreen(pageChunks.message, 'MessageScreen');
export const HomeScreen = lazyScreen(pageChunks.mine, 'HomeScreen');
const TarotDetailScreen = lazyScreen(pageChunks.tarotDetail, 'TarotDetailScreen');
const TalentDetailScreen = lazyScreen(pageChunks.talentDetail, 'TalentDetailScreen');
const CertificateGalleryView = lazyScreen(pageChunks.certificateGallery, 'CertificateGalleryView');
const ChatScreen = lazyScreen(pageChunks.chat, 'ChatScreen');
const ForumDetailScreen = lazyScreen(pageChunks.forumDetail, 'ForumDetailScreen');
const AboutScreen = lazyScreen(pageChunks.about, 'AboutScreen');
const ShareScreen = lazyScreen(pageChunks.share, 'ShareScreen');
const QuotaDetailScreen = lazyScreen(pageChunks.quotaDetail, 'QuotaDetailScreen');
const TalentCenterScreen = lazyScreen(pageChunks.talentCenter, 'TalentCenterScreen');
const TalentApplyScreen = lazyScreen(pageChunks.talentApply, 'TalentApplyScreen');
const TalentApplyQuestionScreen = lazyScreen(pageChunks.talentApplyQuestion, 'TalentApplyQuestionScreen');
const TalentApplyFormScreen = lazyScreen(pageChunks.talentApplyForm, 'TalentApplyFormScreen');
const CreditsScreen = lazyScreen(pageChunks.credits, 'CreditsScreen');

export type Transition = 'native' | 'fade' | 'default';

export interface PageContext {
  args: RouteArgs;
  parameters: Readonly<Record<string, string>>;
}

export interface Binding<T = unknown> {
  type: Type<T>;
  factory: () => T;
}

export interface RouteEntry {
  name: RouteName;
  /** Reads and checks the arguments, then builds the page; a bad argument throws a TypeError. */
  page: (ctx: PageContext) => ReactElement;
  /** Controllers registered with the route, built on first use and dropped with it. */
  binding?: readonly Binding[];
  transition: Transition;
}

/** A certificate as the gallery shows it; a missing text reads as empty. */
function galleryCertificate(value: Readonly<Record<string, unknown>>): GalleryCertificate {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { name: text(value.name), image: text(value.image) };
}

function bind<T>(type: Type<T>, factory: () => T): Binding {
  return { type, factory } as Binding;
}

/** The apply button shows unless the URL parameter is exactly "false". */
export function showApplyButton(parameters: Readonly<Record<string, string>>): boolean {
  return parameters.showApplyButton !== 'false';
}

export const AppPages: { readonly pages: readonly RouteEntry[] } = {
  pages: [
    { name: '/', page: () => <NavigationScaffold />, transition: 'default' },
    {
      name: '/tarot',
      page: ({ args }) => {
        const spreadType = required(args, 'spreadType', memberOf('SpreadType', SpreadType.values));
        const adviserType = required(args, 'adviserType', memberOf('AdviserType', AdviserType.values));
        const question = required(args, 'question', isText);
        const talentUserId = optional(args, 'talentUserId', isInteger);
        return (
          <TarotScreen
            spreadType={spreadType}
            adviserType={adviserType}
            question={question}
            talentUserId={talentUserId}
          />
        );
      },
      transition: 'native',
    },
    {
      name: '/tarot-detail',
      page: ({ args }) => {
        const cardList = required(args, 'cardList', listOf(instanceOf(CardInfo)));
        const spreadType = required(args, 'spreadType', memberOf('SpreadType', SpreadType.values));
        const adviserType = required(args, 'adviserType', memberOf('AdviserType', AdviserType.values));
        const question = required(args, 'question', isText);
        const consultId = required(args, 'consultId', isInteger);
        return (
          <TarotDetailScreen
            cardList={cardList}
            spreadType={spreadType}
            adviserType={adviserType}
            question={question}
            consultId={consultId}
          />
        );
      },
      transition: 'native',
    },
    {
      name: '/talent-detail',
      page: ({ args }) => (
        <TalentDetailScreen
          talentId={required(args, 'talentId', isText)}
          question={optional(args, 'question', isText)}
        />
      ),
      transition: 'native',
    },
    {
      name: '/certificate-gallery',
      page: ({ args }) => (
        <CertificateGalleryView
          certificates={required(args, 'certificates', listOf(isObject)).map(galleryCertificate)}
          initialIndex={required(args, 'initialIndex', isInteger)}
        />
      ),
      transition: 'fade',
    },
    {
      name: '/chat',
      page: ({ args }) => {
        const counselor = required(args, 'counselor', instanceOf(CounselorInfo));
        const talentConsultId = required(args, 'talentConsultId', isInteger);
        return <ChatScreen counselor={counselor} talentConsultId={talentConsultId} />;
      },
      binding: [bind(ChatController, () => new ChatController())],
      transition: 'native',
    },
    {
      name: '/forum-detail',
      page: ({ args }) => {
        const postId = required(args, 'postId', isInteger);
        const maskedNickname = optional(args, 'maskedNickname', isText);
        const createdAtHuman = optional(args, 'createdAtHuman', isText);
        const commentNum = optional(args, 'commentNum', isInteger);
        const likeNum = optional(args, 'likeNum', isInteger);
        const hasThumbUp = optional(args, 'hasThumbUp', isBool);
        return (
          <ForumDetailScreen
            postId={postId}
            maskedNickname={maskedNickname}
            createdAtHuman={createdAtHuman}
            commentNum={commentNum}
            likeNum={likeNum}
            hasThumbUp={hasThumbUp}
          />
        );
      },
      binding: [
        bind(CommentInputController, () => new CommentInputController()),
        bind(CommentListController, () => new CommentListController()),
      ],
      transition: 'native',
    },
    { name: '/about', page: () => <AboutScreen />, transition: 'native' },
    { name: '/share', page: () => <ShareScreen />, transition: 'native' },
    { name: '/quota-detail', page: () => <QuotaDetailScreen />, transition: 'native' },
    { name: '/auth', page: () => <AuthScreen />, transition: 'native' },
    { name: '/spread', page: () => <SpreadScreen />, transition: 'native' },
    {
      name: '/talent-center',
      page: () => <TalentCenterScreen />,
      binding: [bind(TalentCenterController, () => new TalentCenterController())],
      transition: 'native',
    },
    {
      name: '/talent-apply',
      page: ({ parameters }) => <TalentApplyScreen showApplyButton={showApplyButton(parameters)} />,
      binding: [bind(TalentApplyController, () => new TalentApplyController())],
      transition: 'native',
    },
    {
      name: '/talent-apply-question',
      page: () => <TalentApplyQuestionScreen />,
      transition: 'native',
    },
    {
      name: '/talent-apply-form',
      page: () => <TalentApplyFormScreen />,
      binding: [bind(TalentApplyController, () => new TalentApplyController())],
      transition: 'native',
    },
    { name: '/credits', page: () => <CreditsScreen />, transition: 'fade' },
  ],
};
