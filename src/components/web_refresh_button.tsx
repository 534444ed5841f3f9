import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

/**
 * The browser has no pull gesture: this control runs the same refresh, and while it runs shows a
 * spinner, as the pull indicator does on the phone. Nothing on the phone.
 */
export function WebRefreshButton({
  refreshing,
  onRefresh,
  testID,
  style,
  size = 24,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /** The button's id; the spinner's is the same with "ing" ("home-refresh" → "home-refreshing"). */
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** The icon's size; the spinner takes the button's place, the same size. */
  size?: number;
}): ReactElement | null {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={style}>
      {refreshing ? (
        <ActivityIndicator
          testID={`${testID}ing`}
          size={size}
          style={[styles.spinner, { width: size + 16, height: size + 16 }]}
        />
      ) : (
        <IconButton
          icon="refresh"
          size={size}
          accessibilityLabel="刷新"
          testID={testID}
          onPress={onRefresh}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 6 },
});
