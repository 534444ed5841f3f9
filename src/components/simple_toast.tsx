import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, useAppTheme, type AppTheme } from '../theme';
import { Layer } from './layers';
import { toastController, type ToastItem } from './toast_store';

/** Colours of a toast raised before any page was shown. */
export const FALLBACK_TOAST_COLORS = {
  normal: { background: argb('FF313033'), text: argb('FFFFFFFF') },
  error: { background: argb('FFFFDAD6'), text: argb('FF410002') },
} as const;

export function toastColors(item: ToastItem, theme: AppTheme): { background: string; text: string } {
  if (!item.themed) return item.isError ? FALLBACK_TOAST_COLORS.error : FALLBACK_TOAST_COLORS.normal;
  const c = theme.colors;
  if (item.isError) {
    return { background: c.errorContainer ?? c.error, text: c.onErrorContainer ?? c.onError };
  }
  return { background: c.primary, text: c.onPrimary };
}

/** A one-second toast at the top of the screen, from views and non-view code alike. */
export const SimpleToast = {
  snackbar(message: string, options: { isError?: boolean; title?: string } = {}): void {
    toastController.show(message, options);
  },
  /** After the toast on screen (and any waiting before it) has had its time. */
  inTurn(message: string, options: { isError?: boolean; title?: string } = {}): void {
    toastController.showInTurn(message, options);
  },
};

/** Draws the current toast above everything; mounted once under the root view. */
export const SimpleToastHost = observer(function SimpleToastHost(): ReactElement | null {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const item = toastController.current.get();
  if (!item) return null;
  const colors = toastColors(item, theme);
  return (
    // A toast takes no touch: a tap on it reaches what lies beneath.
    <View pointerEvents="none" style={[styles.layer, { top: insets.top + 8 }]}>
      <View
        key={item.id}
        testID="simple-toast"
        accessibilityRole="alert"
        style={[styles.toast, { backgroundColor: colors.background }]}
      >
        <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
        <Text style={[styles.message, { color: colors.text }]}>{item.message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'stretch',
    paddingHorizontal: 12,
    // Above the announcement bar (1100).
    zIndex: Layer.toast,
  },
  toast: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 2 },
  message: { fontSize: 14 },
});
