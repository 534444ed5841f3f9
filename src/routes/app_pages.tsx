import type { ReactElement } from 'react';

import {
  CertificateGalleryView,
  type GalleryCertificate,
} from '../components/talent_detail_screen/certificate_gallery_view';
import { CardInfo } from '../consts/cards';
import { AdviserType, SpreadType } from '../consts/enums';
import { ChatController } from '../controllers/chat_controller';
import { CommentInputController } from '../controllers/comment_input_controller';
import { CommentListController } from '../controllers/comment_list_controller';
import { TalentApplyController } from '../controllers/talent_apply_controller';
import { TalentCenterController } from '../controllers/talent_center_controller';
import { CounselorInfo } from '../models/counselor_info';
import type { Type } from '../registry/registry';
import { AboutScreen } from '../screens/about_screen';
import { AuthScreen } from '../screens/auth_screen';
import { ChatScreen } from '../screens/chat_screen';
import { CreditsScreen } from '../screens/credits_screen';
import { ForumDetailScreen } from '../screens/forum_detail_screen';
import { NavigationScaffold } from '../screens/navigation_scaffold';
import { QuotaDetailScreen } from '../screens/quota_detail_screen';
import { ShareScreen } from '../screens/share_screen';
import { SpreadScreen } from '../screens/spread_screen';
import { TalentApplyFormScreen } from '../screens/talent_apply_form_screen';
import { TalentApplyQuestionScreen } from '../screens/talent_apply_question_screen';
import { TalentApplyScreen } from '../screens/talent_apply_screen';
import { TalentCenterScreen } from '../screens/talent_center_screen';
import { TalentDetailScreen } from '../screens/talent_detail_screen';
import { TarotDetailScreen } from '../screens/tarot_detail_screen';
import { TarotScreen } from '../screens/tarot_screen';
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
