import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import {
  Component,
  startTransition,
  useCallback,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { registry } from '../registry/registry';
import { debugLog } from '../utils/log';
import type { RouteEntry } from './app_pages';
import { PageOpenedContext, PageShownContext } from './page_shown';
import { disposeRouteInstance, routeInstance } from './route_store';
import type { RootStackParamList, RouteName } from './routes';
import { errorText } from '../http/error_text';

class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`❌ 页面 ${this.props.name} 构建失败: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

function BuiltPage({ entry, rid }: { entry: RouteEntry; rid: string | undefined }): ReactElement {
  const instance = routeInstance(rid);
  return entry.page({ args: instance?.args ?? {}, parameters: instance?.parameters ?? {} });
}

/**
 * One route instance: registers its binding, makes controllers built under it its own, checks its
 * arguments, and on removal drops its controllers and settles its result.
 */
export function RoutePage({
  entry,
  route,
  isFocused,
  isPreloaded = false,
}: {
  entry: RouteEntry;
  route: RouteProp<RootStackParamList, RouteName>;
  isFocused: boolean;
  /** Rendered ahead of its opening (see `Routes.preload`). */
  isPreloaded?: boolean;
}): ReactElement {
  const key = route.key;
  const rid = route.params?.rid;

  // Bound before the page's first render, so the page finds its controllers.
  useState(() => {
    for (const b of entry.binding ?? []) registry.lazyPut(b.type, b.factory, { owner: key });
    return true;
  });
  // Controllers built while this route is current belong to it.
  if (isFocused) registry.setCurrentRoute(key);

  useFocusEffect(
    useCallback(() => {
      registry.setCurrentRoute(key);
    }, [key]),
  );

  useEffect(
    () => () => {
      registry.dropRoute(key);
      disposeRouteInstance(rid);
    },
    [key, rid],
  );

  // A page rendered ahead is built in the background, in slices, and told when it is first shown;
  // opened before it is built, it is built at once. The frame that opens it only shows it (and its app
  // bar): what starts on showing waits for the next frame, so the two do not make one long frame.
  const [opened, setOpened] = useState(isFocused);
  if (isFocused && !opened) setOpened(true);
  const [shown, setShown] = useState(isFocused);
  useEffect(() => {
    if (!opened || shown) return;
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, [opened, shown]);
  const [built, setBuilt] = useState(!isPreloaded);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);

  return (
    <PageErrorBoundary name={entry.name}>
      <PageOpenedContext value={opened}>
        <PageShownContext value={shown}>
          {built || opened ? <BuiltPage entry={entry} rid={rid} /> : null}
        </PageShownContext>
      </PageOpenedContext>
    </PageErrorBoundary>
  );
}
