import type { NavigationState, PartialState } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { navigationRef } from '../routes/routes';
import { Layer } from './layers';
import { overlayController, type OverlayEntry } from './overlay_store';

const NATIVE = Platform.OS !== 'web';
const ENTER_MS = 220;
const SCRIM = 'rgba(0, 0, 0, 0.4)';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function routeKeys(state: AnyState, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState, into);
  }
  return into;
}

function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** The key of the page now shown, read at each render; a navigation change renders again. */
function useCurrentRouteKey(): string | undefined {
  const [, setTick] = useState(0);
  useEffect(
    () =>
      navigationRef.addListener('state', (e) => {
        setTick((t) => t + 1);
        // A sheet or dialog goes with the page it was opened over; a report moves to the page beneath.
        overlayController.pagesChanged(routeKeys(e.data.state as AnyState, new Set()), currentRouteKey());
      }),
    [],
  );
  return currentRouteKey();
}

function Barrier({ entry, opacity }: { entry: OverlayEntry; opacity: Animated.Value }): ReactElement {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity }]}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="关闭"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (entry.dismissible) entry.close();
        }}
      />
    </Animated.View>
  );
}

function DialogLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver: NATIVE }).start();
  }, [opacity]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} opacity={opacity} />
      <Animated.View pointerEvents="box-none" style={[styles.center, { opacity }]}>
        {entry.render(entry.close)}
      </Animated.View>
    </View>
  );
}

/** Drag-down of a sheet: past a third of its height, or a fling, closes it. */
class SheetDrag {
  height = 600;
  readonly responder;

  constructor(offset: Animated.Value, entry: OverlayEntry) {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE }).start();
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => entry.enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > this.height * 0.3 || g.vy > 0.7) entry.close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }

  setHeight(height: number): void {
    this.height = height;
  }
}

function SheetLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(600));
  const [drag] = useState(() => new SheetDrag(offset, entry));
  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver: NATIVE }),
      Animated.timing(offset, { toValue: 0, duration: ENTER_MS, useNativeDriver: NATIVE }),
    ]).start();
  }, [opacity, offset]);
  return (
    // The keyboard pushes the sheet up, so a field in it stays visible (edge-to-edge does not resize).
    <KeyboardAvoidingView behavior="padding" enabled={Platform.OS !== 'web'} style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} opacity={opacity} />
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        onLayout={(e) => drag.setHeight(e.nativeEvent.layout.height)}
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        {...drag.responder.panHandlers}
      >
        {entry.render(entry.close)}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * Draws the open dialogs and sheets above the pages. Each shows only while the page it was opened
 * over is current, so a page pushed over it is not covered; it closes with that page.
 */
export const OverlayHost = observer(function OverlayHost(): ReactElement | null {
  const current = useCurrentRouteKey();
  const entries = overlayController.entries.slice();
  const visible = entries.filter((e) => e.ownerRoute === undefined || e.ownerRoute === current);

  useEffect(() => {
    if (visible.length === 0) return undefined;
    const top = visible[visible.length - 1];
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.dismissible) top.close();
      return true;
    });
    return () => sub.remove();
  });

  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: Layer.overlays }]}>
      {entries.map((entry) => (
        <View
          key={entry.id}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, !visible.includes(entry) && styles.hidden]}
        >
          {entry.kind === 'dialog' ? <DialogLayer entry={entry} /> : <SheetLayer entry={entry} />}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '90%' },
  hidden: { display: 'none' },
});
