import { CardInfo } from '../consts/cards';
import { AdviserType, SpreadType } from '../consts/enums';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { network } from '../http/network';
import { CounselorInfo } from '../models/counselor_info';
import { query } from '../repositories/base_repository';
import { pagesAfterFirstFrame } from '../routes/page_start';
import { Routes } from '../routes/routes';

const probe = query({
  area: 'Test',
  method: 'probe',
  call: (path: string) => network().then((n) => n.apiGet(path, n.anyData)),
});

/** What browser tests reach as `window.__sorvaneTest`; installed only in test builds. */
export interface TestHooks {
  /** Runs a query repository method against an API path; resolves to whether it gave data. */
  query(path: string): Promise<boolean>;
  /** Raises the login-sheet request, as a page that needs a signed-in user does. */
  requestLogin(): void;
  /**
   * Opens a route without arguments by name, as a page's entry does, with its URL parameters
   * ("/talent-apply?showApplyButton=false"); `back` closes the current page.
   */
  openRoute(name: string): void;
  /** Opens a route whose arguments are plain values (texts, numbers, lists of records). */
  openRouteWith(name: string, args: Record<string, unknown>): void;
  back(): void;
  /** Opens the draw screen for a spread id ("1".."10") and an adviser type value ("0".."3"). */
  toTarotScreen(spread: string, adviser: string, question: string): void;
  /** Opens the interpretation of a consultation over the current page. */
  toTarotDetail(
    spread: string,
    adviser: string,
    question: string,
    consultId: number,
    cards: readonly { name: string; direction: string }[],
  ): void;
  /** Opens a consultation's chat with its adviser. */
  toChat(talentConsultId: number, counselor: { userId: string; nickname: string; avatar: string }): void;
  /** Resolves once every page's code has been fetched after the first frame (or tried). */
  pagesPrefetched(): Promise<void>;
}

function reading(spread: string, adviser: string): { spreadType: SpreadType; adviserType: AdviserType } {
  const spreadType = SpreadType.values.find((s) => s.value === spread);
  const adviserType = AdviserType.values.find((a) => a.value === adviser);
  if (!spreadType || !adviserType) throw new Error(`unknown spread ${spread} or adviser ${adviser}`);
  return { spreadType, adviserType };
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    query: async (path) => (await probe(path)) !== undefined,
    requestLogin: () => LoginDialogController.to.showLoginDialog(),
    openRoute: (name) => void Routes.toNamed(name),
    openRouteWith: (name, args) => void Routes.toNamed(name, { arguments: args }),
    back: () => Routes.back(),
    toTarotScreen(spread, adviser, question) {
      const { spreadType, adviserType } = reading(spread, adviser);
      void Routes.toTarotScreen(spreadType, adviserType, question);
    },
    toTarotDetail(spread, adviser, question, consultId, cards) {
      const { spreadType, adviserType } = reading(spread, adviser);
      const cardList = cards.map((c) => CardInfo.fromChat(c.name, c.direction));
      void Routes.toNamed('/tarot-detail', {
        arguments: { cardList, spreadType, adviserType, question, consultId },
      });
    },
    toChat(talentConsultId, c) {
      void Routes.toChat(new CounselorInfo(c.userId, c.nickname, c.avatar), talentConsultId);
    },
    pagesPrefetched: pagesAfterFirstFrame,
  };
  (globalThis as { __sorvaneTest?: TestHooks }).__sorvaneTest = hooks;
}
