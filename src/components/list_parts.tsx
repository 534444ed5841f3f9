import type { ComponentType, ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '../theme';

/** True when the scroll position is within `margin` px of the end of what can be scrolled. */
export function isNearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, margin: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - margin;
}

/** A list's first load: a centred spinner above "加载中...". */
export function ListLoading(): ReactElement {
  const theme = useAppTheme();
  return (
    <View testID="list-loading" style={styles.root}>
      <ActivityIndicator />
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>加载中...</Text>
    </View>
  );
}

/**
 * The hairline between a list's rows, indented as given. Made once per list at module level: a
 * separator type made during a render would remount every separator on each re-render (a like).
 */
export function rowDivider(inset: Pick<ViewStyle, 'marginLeft' | 'marginHorizontal'> = {}): ComponentType {
  const line = { height: StyleSheet.hairlineWidth, ...inset };
  return function RowDivider(): ReactElement {
    const theme = useAppTheme();
    return <View testID="row-divider" style={[line, { backgroundColor: theme.colors.outlineVariant }]} />;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontSize: 14 },
});
