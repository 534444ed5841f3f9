import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { errorText } from '../http/error_text';
import { debugLog } from './log';
import { onNetworkBack } from './network_back';
import { RETRY_PAUSES_MS } from './retry_pauses';

/**
 * A font whose fetch failed stays failed for the document: the browser never fetches an @font-face
 * again, and its glyphs are drawn as crossed boxes. So each failed family is fetched again, as a face
 * of its own added to the document once it has loaded (every text of that family then draws with
 * it): a few times with a growing pause, when the network is back, and when a page is shown again.
 */
const failed = new Set<string>();
const loading = new Set<string>();
let round = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

const unquote = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/** The `src` of the family's @font-face rule, as the icon sets wrote it. */
function sourceOf(family: string): string | undefined {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule && unquote(rule.style.getPropertyValue('font-family')) === family)
        return rule.style.getPropertyValue('src');
    }
  }
  return undefined;
}

/** The next automatic try, after the next pause; none once the pauses are used up. */
function scheduleRetry(): void {
  if (timer !== undefined || round >= RETRY_PAUSES_MS.length) return;
  timer = setTimeout(() => {
    timer = undefined;
    fetchFailed();
  }, RETRY_PAUSES_MS[round++]);
}

function fetchAgain(family: string): void {
  const src = sourceOf(family);
  if (loading.has(family) || src === undefined) return;
  loading.add(family);
  const face = new FontFace(family, src);
  face.load().then(
    () => {
      loading.delete(family);
      document.fonts.add(face);
      failed.delete(family);
      debugLog(`✅ 字体 ${family} 已重新加载`);
    },
    (e: unknown) => {
      loading.delete(family);
      debugLog(`❌ 字体 ${family} 加载失败: ${errorText(e)}`);
      scheduleRetry();
    },
  );
}

function fetchFailed(): void {
  for (const family of failed) fetchAgain(family);
}

/** Fetches every failed font again now, and allows a new round of automatic tries after it. */
export function retryFailedFonts(): void {
  if (failed.size === 0) return;
  round = 0;
  fetchFailed();
}

let watching = false;

/**
 * Before the first frame: the icon font's face is declared at once, so every icon draws its glyph
 * when the font arrives (an icon that waited for the font's first load would stay blank after a
 * failure), and the failures of every font are watched from then on.
 */
export function watchFonts(): void {
  if (watching || typeof document === 'undefined' || document.fonts === undefined) return;
  watching = true;
  document.fonts.addEventListener('loadingerror', (event) => {
    for (const face of (event as FontFaceSetLoadEvent).fontfaces) failed.add(unquote(face.family));
    scheduleRetry();
  });
  onNetworkBack(retryFailedFonts);
  // Its failure is the face's loading error above.
  MaterialCommunityIcons.loadFont().catch(() => undefined);
}
