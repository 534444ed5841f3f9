import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme';
import { overlayController } from './overlay_store';

/** The centred bar at the top of every sheet. */
export function BottomSheetDragHandle(): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      testID="bottom-sheet-drag-handle"
      style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]}
    />
  );
}

/** The frame of every sheet: surface colour, upper corners 24, spacing 24, handle, gap, content. */
export function AppBottomSheetWrapper({ children }: { children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  // The system navigation bar draws over the app's bottom edge.
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.surface, paddingBottom: 24 + bottom }]}>
      <BottomSheetDragHandle />
      <View style={styles.gap} />
      {children}
    </View>
  );
}

export const SimpleBottomSheet = {
  /**
   * Opens a modal bottom sheet whose content is `builder`'s view; completes with the value the sheet
   * was closed with (undefined when dismissed). `isDismissible` false keeps it open on a tap outside;
   * `enableDrag` false stops dragging it down. `onOpened` runs once it has finished opening.
   */
  show<T = unknown>(
    builder: (close: (value?: T) => void) => ReactNode,
    options: { enableDrag?: boolean; isDismissible?: boolean; onOpened?: () => void } = {},
  ): Promise<T | undefined> {
    return overlayController.open<T>(
      'sheet',
      (close) => <AppBottomSheetWrapper>{builder(close)}</AppBottomSheetWrapper>,
      {
        enableDrag: options.enableDrag ?? true,
        dismissible: options.isDismissible ?? true,
        onOpened: options.onOpened,
      },
    );
  },
};

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  gap: { height: 24 },
  frame: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24 },
});
