import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../components/loading';
import { errorText } from '../http/error_text';
import { useAppTheme } from '../theme';
import { debugLog } from '../utils/log';
import type { PageChunk } from './page_chunks';
import { Routes } from './routes';

/** Where a page stands while its code is on its way. */
function PageLoading(): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View testID="page-loading" style={[styles.centre, { backgroundColor: colors.surface }]}>
      <Loading />
    </View>
  );
}

/** A page whose code did not arrive: the failure in the repositories' words, a retry and a way back. */
function PageLoadError({ name, onRetry }: { name: string; onRetry: () => void }): ReactElement {
  const colors = useAppTheme().colors;
  const top = useSafeAreaInsets().top;
  return (
    <View testID="page-load-error" style={[styles.centre, { backgroundColor: colors.surface }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => Routes.back()}
        style={[styles.back, { top: top + 4 }]}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={colors.onSurface} />
      </Pressable>
      <MaterialCommunityIcons name="alert" size={56} color={colors.outline} />
      <Text
        style={[styles.message, { color: colors.onSurfaceVariant }]}
      >{`${name}.load：网络错误，请稍后重试`}</Text>
      <Button mode="outlined" testID="page-load-retry" onPress={onRetry}>
        重试
      </Button>
    </View>
  );
}

/**
 * The export `name` of a page's chunk as a component: drawn at once when the code is at hand,
 * otherwise the loading state until it arrives, or the error with a retry when it fails.
 */
export function lazyScreen<M extends object, K extends keyof M & string>(chunk: PageChunk<M>, name: K): M[K] {
  function LazyScreen(props: object): ReactElement {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    const module = chunk.current();
    useEffect(() => {
      if (module !== undefined || failed) return;
      let live = true;
      chunk.load().then(
        () => live && setArrived((n) => n + 1),
        (e: unknown) => {
          debugLog(`❌ 页面 ${name} 加载失败: ${errorText(e)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [module, failed]);
    if (module !== undefined) return createElement(module[name] as ComponentType<object>, props);
    if (failed) return <PageLoadError name={name} onRetry={() => setFailed(false)} />;
    return <PageLoading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { position: 'absolute', left: 8, padding: 8 },
  message: { marginVertical: 12, textAlign: 'center' },
});
