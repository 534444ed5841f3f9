import {
  createElement,
  startTransition,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../components/loading';
import { RetryState } from '../components/retry_state';
import { errorText } from '../http/error_text';
import { useAppTheme } from '../theme';
import { retryFailedFonts } from '../utils/font_recovery';
import { debugLog } from '../utils/log';
import type { PageChunk } from './page_chunks';
import { usePageShown } from './page_shown';
import { useTabChosen, useTabPage } from './tab_page';

/** What a page whose code could not be fetched says. */
export const PAGE_LOAD_FAILED = '加载失败，请检查网络后重试';

/** Where a page stands while its code is on its way. */
function PageLoading(): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View testID="page-loading" style={[styles.centre, { backgroundColor: colors.surface }]}>
      <Loading />
    </View>
  );
}

/**
 * The export `name` of a page's chunk as a component: drawn at once when the code is at hand,
 * otherwise the loading state until it arrives, or the error with a retry when it fails. A failure
 * is kept only while the page is on screen: a page rendered ahead fetches again when it is shown, a
 * tab's page when its tab is chosen again.
 */
export function lazyScreen<M extends object, K extends keyof M & string>(chunk: PageChunk<M>, name: K): M[K] {
  function LazyScreen(props: object): ReactElement | null {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const shown = usePageShown();
    const tab = useTabPage();
    const module = chunk.current();
    useEffect(() => {
      if (module !== undefined || failed) return;
      let live = true;
      chunk.load().then(
        () => {
          if (!live) return;
          // A page rendered ahead is built in the background, in slices.
          if (shown) setArrived((n) => n + 1);
          else startTransition(() => setArrived((n) => n + 1));
        },
        (e: unknown) => {
          debugLog(`❌ 页面 ${name} 加载失败: ${errorText(e)}`);
          // Unseen, the failure is dropped: the showing tries again.
          if (live && shown) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, failed, shown]);
    // A page shown is where a font that failed before is fetched again.
    useEffect(() => {
      if (shown) retryFailedFonts();
    }, [shown]);
    const retry = useCallback(() => {
      retryFailedFonts();
      setFailed(false);
    }, []);
    useTabChosen(retry);
    if (module !== undefined) return createElement(module[name] as ComponentType<object>, props);
    // Unseen, it waits silently: its loading state must not stand in for the page on top.
    if (!shown) return null;
    if (failed) {
      return (
        <RetryState
          icon="alert"
          message={PAGE_LOAD_FAILED}
          onRetry={retry}
          onBack={tab?.back}
          testID="page-load-error"
          retryTestID="page-load-retry"
        />
      );
    }
    return <PageLoading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
