import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { Layer } from './layers';
import { SnackSlot } from './snack_slot';

export const FLOATING_SNACK_BAR_MS = 3000;

/**
 * The floating snack bar: a short message at the bottom of the screen. Hosted under the root view,
 * so a message raised just before a page closes stays readable.
 */
class FloatingSnackBarController {
  private readonly _slot = new SnackSlot<{ message: string }>(FLOATING_SNACK_BAR_MS);
  /**
   * The slot's own observable under another name, so what the slot changes reaches the host
   * directly.
   */
  readonly current = this._slot.current;

  show(message: string, durationMs: number = FLOATING_SNACK_BAR_MS): void {
    // A duration given here applies to this message; without one the 3000 ms default is used.
    this._slot.show({ message }, durationMs);
  }

  hide(): void {
    this._slot.hide();
  }
}

export const floatingSnackBar = new FloatingSnackBarController();

export const FloatingSnackBarHost = observer(function FloatingSnackBarHost(): ReactElement | null {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const item = floatingSnackBar.current.get();
  if (!item) return null;
  return (
    // Like the toast, it takes no touch.
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 16 }]}>
      <View
        key={item.id}
        testID="floating-snack-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
      >
        <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>{item.message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, zIndex: Layer.floatingSnackBar },
  bar: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14, elevation: 6 },
  text: { fontSize: 14 },
});
