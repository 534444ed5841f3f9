import { observer } from 'mobx-react-lite';
import { useMemo, type ReactElement } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../theme';
import { Layer } from './layers';
import { SnackSlot } from './snack_slot';

export const NOTICE_DURATION_MS = 15_000;
export const ERROR_SNACK_DURATION_MS = 3_000;
const SWIPE_DISMISS_PX = 60;

/** The announcement at the top of the screen, and the red error bar at the bottom. */
export const SnackBars = {
  notice: new SnackSlot<{ title: string; message: string }>(NOTICE_DURATION_MS),
  error: new SnackSlot<{ title: string; message: string }>(ERROR_SNACK_DURATION_MS),
  showNotice(message: string): void {
    SnackBars.notice.show({ title: '公告', message });
  },
  showError(message: string): void {
    SnackBars.error.show({ title: '错误', message });
  },
};

const NoticeBar = observer(function NoticeBar(): ReactElement | null {
  const insets = useSafeAreaInsets();
  const item = SnackBars.notice.current.get();
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > SWIPE_DISMISS_PX) SnackBars.notice.hide();
        },
      }),
    [],
  );
  if (!item) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top, zIndex: Layer.notice }]}>
      <View
        key={item.id}
        testID="notice-snack-bar"
        accessibilityRole="alert"
        style={styles.notice}
        {...swipe.panHandlers}
      >
        <View style={styles.noticeText}>
          <Text style={styles.noticeTitle}>{item.title}</Text>
          <Text style={styles.noticeMessage}>{item.message}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => SnackBars.notice.hide()} style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </View>
  );
});

const ErrorBar = observer(function ErrorBar(): ReactElement | null {
  const insets = useSafeAreaInsets();
  const item = SnackBars.error.current.get();
  if (!item) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom, zIndex: Layer.errorBar }]}>
      <View key={item.id} testID="error-snack-bar" accessibilityRole="alert" style={styles.error}>
        <Text style={styles.errorTitle}>{item.title}</Text>
        <Text style={styles.errorMessage}>{item.message}</Text>
      </View>
    </View>
  );
});

/** Mounted once under the root view, above the pages: the announcement under dialogs and sheets, the error bar over them. */
export function SnackBarHost(): ReactElement {
  return (
    <>
      <NoticeBar />
      <ErrorBar />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  notice: {
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: argb('FF1E1B2E', 0.75),
    shadowColor: argb('FF6A5ACD'),
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  noticeText: { flex: 1 },
  noticeTitle: { color: argb('FFD8BFD8'), fontSize: 16, fontWeight: '600', letterSpacing: 0.5 },
  noticeMessage: { color: argb('FFFFFFFF', 0.6), fontSize: 14, lineHeight: 21, marginTop: 4 },
  close: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, marginLeft: 8 },
  closeText: { color: argb('FFFFD700', 0.9), fontSize: 13, fontWeight: '600' },
  error: {
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: argb('FFF44336'),
  },
  errorTitle: { color: argb('FFFFFFFF'), fontSize: 15, fontWeight: '600' },
  errorMessage: { color: argb('FFFFFFFF'), fontSize: 14, marginTop: 2 },
});
