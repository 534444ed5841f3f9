import type { NavigationState, PartialState } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type RefCallback } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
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
/**
 * Opening takes OPEN_MS, of which the first ENTER_MS move it in; closing takes CLOSE_MS, of which the
 * scrim fades in EXIT_MS. Both outlast the second tap of a double tap (a phone's double-tap timeout is
 * 300 ms), so that tap never lands on what the first one opened, nor on the screen beneath what it
 * closed.
 */
const OPEN_MS = 350;
const ENTER_MS = 220;
const CLOSE_MS = 350;
const EXIT_MS = 200;
const SCRIM = 'rgba(0, 0, 0, 0.4)';
const SHEET_START = 600;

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

function Barrier({
  entry,
  opacity,
}: {
  entry: OverlayEntry;
  opacity: Animated.AnimatedInterpolation<number>;
}): ReactElement {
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

/**
 * Runs the opening: `progress` goes from 0 to 1 over OPEN_MS; when it gets there the overlay takes
 * presses.
 */
function useOpening(entry: OverlayEntry): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE,
    }).start(({ finished }) => {
      if (finished) overlayController.markOpened(entry);
    });
  }, [progress, entry]);
  return progress;
}

/** Steps of the entrance's ease-out, as interpolation points (the native driver takes no easing). */
const ENTER_STEPS = [0, 0.1, 0.2, 0.35, 0.5, 0.7, 1];
const easeOut = Easing.out(Easing.cubic);

/** The part of the opening that moves it in, from `from` to `to` by ENTER_MS. */
function entering(
  progress: Animated.Value,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  return progress.interpolate({
    inputRange: [...ENTER_STEPS.map((t) => (t * ENTER_MS) / OPEN_MS), 1],
    outputRange: [...ENTER_STEPS.map((t) => from + (to - from) * easeOut(t)), to],
  });
}

/**
 * Keeps from an overlay every press that began before it had finished opening, its backdrop's too.
 * On a phone the layer takes every touch that starts while it opens, so its controls never see it;
 * in the browser a press is the click sent where the finger lifts, so a click whose pointer went down
 * before the layer had opened (or not on it) is dropped.
 */
function usePressGate(entry: OverlayEntry) {
  const [webRef] = useState<RefCallback<View>>(() => {
    // Whether the pointer of the press under way went down on this layer after it had opened.
    let pressBeganOpen = false;
    let detach = (): void => {};
    return (view: View | null) => {
      detach();
      detach = () => {};
      if (Platform.OS !== 'web' || view === null) return;
      const node = view as unknown as HTMLElement;
      const down = () => {
        pressBeganOpen = entry.opened;
      };
      const click = (event: MouseEvent) => {
        const taken = pressBeganOpen;
        pressBeganOpen = false;
        if (taken) return;
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('pointerdown', down, true);
      node.addEventListener('click', click, true);
      detach = () => {
        node.removeEventListener('pointerdown', down, true);
        node.removeEventListener('click', click, true);
      };
    };
  });
  return {
    ref: webRef,
    onStartShouldSetResponderCapture: () => !entry.opened,
    onMoveShouldSetResponderCapture: () => !entry.opened,
  };
}

const DialogLayer = observer(function DialogLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const progress = useOpening(entry);
  const gate = usePressGate(entry);
  const opacity = entering(progress, 0, 1);
  return (
    <View {...gate} style={StyleSheet.absoluteFill}>
      <Barrier entry={entry} opacity={opacity} />
      <Animated.View pointerEvents="box-none" style={[styles.center, { opacity }]}>
        {entry.render(entry.close)}
      </Animated.View>
    </View>
  );
});

/** Drag-down of a sheet: past a third of its height, or a fling, closes it. */
class SheetDrag {
  height = SHEET_START;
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

const SheetLayer = observer(function SheetLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const progress = useOpening(entry);
  const gate = usePressGate(entry);
  const [dragged] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new SheetDrag(dragged, entry));
  const opacity = entering(progress, 0, 1);
  const translateY = Animated.add(entering(progress, SHEET_START, 0), dragged);
  return (
    // The keyboard pushes the sheet up, so a field in it stays visible (edge-to-edge does not resize).
    <KeyboardAvoidingView behavior="padding" enabled={Platform.OS !== 'web'} style={StyleSheet.absoluteFill}>
      <View {...gate} style={StyleSheet.absoluteFill}>
        <Barrier entry={entry} opacity={opacity} />
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal
          onLayout={(e) => drag.setHeight(e.nativeEvent.layout.height)}
          style={[styles.sheet, { transform: [{ translateY }] }]}
          {...drag.responder.panHandlers}
        >
          {entry.render(entry.close)}
        </Animated.View>
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * What stays of a closed dialog or sheet while it finishes closing: its scrim fading out over a
 * layer that takes every touch, so a second tap of the one that closed it reaches nothing beneath.
 */
function ClosingLayer({ entry }: { entry: OverlayEntry }): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: CLOSE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE,
    }).start(() => overlayController.markClosed(entry));
  }, [progress, entry]);
  const opacity = progress.interpolate({ inputRange: [0, EXIT_MS / CLOSE_MS, 1], outputRange: [1, 0, 0] });
  return (
    <View
      testID="overlay-closing"
      aria-hidden
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM, opacity }]}
      />
    </View>
  );
}

/**
 * Draws the open dialogs and sheets above the pages. Each shows only while the page it was opened
 * over is current, so a page pushed over it is not covered; it closes with that page.
 */
export const OverlayHost = observer(function OverlayHost(): ReactElement | null {
  const current = useCurrentRouteKey();
  const entries = overlayController.entries.slice();
  const closing = overlayController.closing.slice();
  const onCurrentPage = (e: OverlayEntry) => e.ownerRoute === undefined || e.ownerRoute === current;
  const visible = entries.filter(onCurrentPage);

  useEffect(() => {
    if (visible.length === 0) return undefined;
    const top = visible[visible.length - 1];
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.dismissible) top.close();
      return true;
    });
    return () => sub.remove();
  });

  if (entries.length === 0 && closing.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: Layer.overlays }]}>
      {closing.map((entry) => (
        <View
          key={`closing-${entry.id}`}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, !onCurrentPage(entry) && styles.hidden]}
        >
          <ClosingLayer entry={entry} />
        </View>
      ))}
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
