import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { CardInfo } from '../consts/cards';
import type { AdviserType, SpreadType } from '../consts/enums';
import type { DiscussItem } from '../http/response/discuss_list_data';
import type { CounselorInfo } from '../models/counselor_info';
import { closeAllOverlays } from './overlays';
import type { RouteArgs } from './route_args';
import { createRouteInstance, reuseRouteInstance, routeInstance, setRouteResult } from './route_store';

export type RouteName =
  | '/'
  | '/tarot'
  | '/tarot-detail'
  | '/talent-detail'
  | '/certificate-gallery'
  | '/chat'
  | '/forum-detail'
  | '/about'
  | '/share'
  | '/quota-detail'
  | '/auth'
  | '/spread'
  | '/talent-center'
  | '/talent-apply'
  | '/talent-apply-question'
  | '/talent-apply-form'
  | '/credits';

export type RouteParams = { rid?: string } | undefined;
export type RootStackParamList = Record<RouteName, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface NavigateOptions {
  arguments?: RouteArgs;
}

/** Splits "/talent-apply?showApplyButton=false" into the route name and its URL parameters. */
export function splitRouteName(nameWithQuery: string): {
  name: RouteName;
  parameters: Record<string, string>;
} {
  const q = nameWithQuery.indexOf('?');
  if (q < 0) return { name: nameWithQuery as RouteName, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(nameWithQuery.slice(q + 1))) parameters[k] = v;
  return { name: nameWithQuery.slice(0, q) as RouteName, parameters };
}

/** The routes a stack renders ahead of their opening (a stack's state holds them; the base type does not say so). */
export function preloadedRoutes(
  state: object | undefined,
): readonly { key: string; name: string; params?: object }[] {
  return (
    (state as { preloadedRoutes?: { key: string; name: string; params?: object }[] } | undefined)
      ?.preloadedRoutes ?? []
  );
}

/** The instance of each page rendered ahead of its opening (at most one per route name). */
const preloaded = new Map<RouteName, string>();

/** The preloaded instance of `name`, while the navigator still holds it. */
function preloadedRid(name: RouteName): string | undefined {
  const rid = preloaded.get(name);
  if (rid === undefined) return undefined;
  const held = preloadedRoutes(navigationRef.getRootState()).some(
    (r) => r.name === name && (r.params as RouteParams)?.rid === rid,
  );
  if (held && routeInstance(rid)) return rid;
  preloaded.delete(name);
  return undefined;
}

function open<T>(
  mode: 'push' | 'replace',
  nameWithQuery: string,
  options: NavigateOptions,
): Promise<T | undefined> {
  const { name, parameters } = splitRouteName(nameWithQuery);
  return new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      resolve(undefined);
      return;
    }
    const args = options.arguments ?? {};
    const settle = (v: unknown) => resolve(v as T | undefined);
    // A page rendered ahead is opened under its own instance, so the navigator shows it as it stands.
    let rid = preloadedRid(name);
    if (rid !== undefined && reuseRouteInstance(rid, args, parameters, settle)) preloaded.delete(name);
    else rid = createRouteInstance(args, parameters, settle);
    const action = mode === 'push' ? StackActions.push(name, { rid }) : StackActions.replace(name, { rid });
    navigationRef.dispatch(action);
  });
}

function currentRid(): string | undefined {
  const params = navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.params as RouteParams)
    : undefined;
  return params?.rid;
}

export class Routes {
  /** Opens a route on top of the current page; completes with the page's result when it is removed. */
  static toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return open<T>('push', name, options);
  }

  /** Replaces the current page by a route. */
  static offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return open<T>('replace', name, options);
  }

  /** Closes the current page, handing `result` to whoever opened it. */
  static back(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    if (result !== undefined) setRouteResult(currentRid(), result);
    navigationRef.goBack();
  }

  /**
   * Renders a page, unseen, ahead of its opening: the next `toNamed` or `offNamed` of that name opens
   * it with its own arguments. A second call gives the waiting page new arguments. Only for a page
   * that draws from its arguments on every render and starts its work when first shown (`usePageShown`).
   */
  static preload(name: RouteName, args: RouteArgs): void {
    if (!navigationRef.isReady()) return;
    let rid = preloadedRid(name);
    if (rid === undefined || !reuseRouteInstance(rid, args, {})) {
      rid = createRouteInstance(args, {});
      preloaded.set(name, rid);
    }
    navigationRef.dispatch(CommonActions.preload(name, { rid }));
  }

  /** The arguments of the page of that name rendered ahead, while it waits. */
  static preloadedArgs(name: RouteName): RouteArgs | undefined {
    if (!navigationRef.isReady()) return undefined;
    const rid = preloadedRid(name);
    return rid === undefined ? undefined : routeInstance(rid)?.args;
  }

  static currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  static toTarotScreen(
    spreadType: SpreadType,
    adviserType: AdviserType,
    question: string,
    options: { talentUserId?: number } = {},
  ): Promise<unknown> {
    return Routes.toNamed('/tarot', {
      arguments: { spreadType, adviserType, question, talentUserId: options.talentUserId ?? null },
    });
  }

  static toTarotDetail(
    cardList: readonly CardInfo[],
    spreadType: SpreadType,
    adviserType: AdviserType,
    question: string,
    consultId: number,
  ): Promise<unknown> {
    return Routes.offNamed('/tarot-detail', {
      arguments: { cardList, spreadType, adviserType, question, consultId },
    });
  }

  static toTalentDetail(talentId: string, question?: string | null): Promise<unknown> {
    return Routes.toNamed('/talent-detail', { arguments: { talentId, question: question ?? null } });
  }

  /** A consultation's chat; completes when the chat is closed. */
  static async toChat(counselor: CounselorInfo, talentConsultId: number): Promise<void> {
    await Routes.toNamed('/chat', { arguments: { counselor, talentConsultId } });
  }

  /** Completes when the post page is closed. */
  static async toForumDetail(postId: number): Promise<void> {
    await Routes.toNamed('/forum-detail', {
      arguments: {
        postId,
        maskedNickname: null,
        createdAtHuman: null,
        commentNum: null,
        likeNum: null,
        hasThumbUp: null,
      },
    });
  }

  /**
   * A post of a forum list, with what the list row knows, so the post page draws its header before the
   * post loads; yields the page's result (true when the post was deleted there).
   */
  static toForumPost(post: DiscussItem): Promise<unknown> {
    return Routes.toNamed('/forum-detail', {
      arguments: {
        postId: post.id,
        maskedNickname: post.user.maskedNickname,
        createdAtHuman: post.createdAtHuman,
        commentNum: post.commentNum,
        likeNum: post.likeNum,
        hasThumbUp: post.hasThumbUp,
      },
    });
  }

  static toCertificateGallery(certificates: readonly unknown[], initialIndex: number): Promise<unknown> {
    return Routes.toNamed('/certificate-gallery', { arguments: { certificates, initialIndex } });
  }

  /** Closes pages, and the sheets and dialogs above them, until the tab shell is current. */
  static backUntil(): void {
    closeAllOverlays();
    if (!navigationRef.isReady()) return;
    if (navigationRef.getCurrentRoute()?.name === '/') return;
    navigationRef.dispatch(StackActions.popToTop());
  }

  static backToHome(): void {
    Routes.backUntil();
  }
}
