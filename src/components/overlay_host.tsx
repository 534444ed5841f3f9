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
import { clipped } from './clipped';
import { Layer } from './layers';
import { overlayController, type OverlayEntry } from './overlay_store';

const NATIVE = Platform.OS !== 'web';
/**
 * Opening takes OPEN_MS, of which the first ENTER_MS move it in; closing takes CLOSE_MS, of which the
 * first EXIT_MS move it out. Both outlast the second tap of a double tap (a phone's double-tap timeout
 * is 300 ms), so that tap never lands on what the first one opened, nor on the screen beneath what it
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
 * While it opens a clear layer over it takes every touch that starts. In the browser a press is the
 * click sent where the finger lifts, so also a click whose pointer went down before the overlay had
 * opened (or not on it at all) is dropped.
 */
function usePressGate(entry: OverlayEntry): { ref: RefCallback<View> } {
  const [ref] = useState<RefCallback<View>>(() => {
    // Whether the pointer of the press under way went down on this overlay after it had opened.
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
  return { ref };
}

/** A clear layer that takes every touch and does nothing with it. */
function Shield({ testID }: { testID: string }): ReactElement {
  return <View testID={testID} style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />;
}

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

/**
 * Runs the close once it is asked for: `exit` goes from 0 to 1 over CLOSE_MS; when it gets there the
 * overlay leaves the screen. Until then it stays drawn, fading, under a layer that takes every touch.
 */
function useClosing(entry: OverlayEntry, closing: boolean): Animated.Value {
  const [exit] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!closing) return;
    Animated.timing(exit, {
      toValue: 1,
      duration: CLOSE_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE,
    }).start(() => overlayController.markClosed(entry));
  }, [exit, entry, closing]);
  return exit;
}

/** The part of the close that moves it out, from `from` to `to` by EXIT_MS. */
function leaving(exit: Animated.Value, from: number, to: number): Animated.AnimatedInterpolation<number> {
  return exit.interpolate({ inputRange: [0, EXIT_MS / CLOSE_MS, 1], outputRange: [from, to, to] });
}

/** One dialog or sheet, from the start of its opening to the end of its closing. */
const OverlayLayer = observer(function OverlayLayer({
  entry,
  closing,
}: {
  entry: OverlayEntry;
  closing: boolean;
}): ReactElement {
  const progress = useOpening(entry);
  const exit = useClosing(entry, closing);
  const gate = usePressGate(entry);
  const [dragged] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new SheetDrag(dragged, entry));
  const opacity = Animated.multiply(entering(progress, 0, 1), leaving(exit, 1, 0));
  const shield = closing ? (
    <Shield testID="overlay-closing" />
  ) : (
    !entry.opened && <Shield testID="overlay-opening" />
  );
  const content = entry.render(entry.close);
  if (entry.kind === 'dialog') {
    return (
      <View {...gate} aria-hidden={closing} style={StyleSheet.absoluteFill}>
        <Barrier entry={entry} opacity={opacity} />
        <Animated.View pointerEvents="box-none" style={[styles.center, { opacity }]}>
          {content}
        </Animated.View>
        {shield}
      </View>
    );
  }
  const translateY = Animated.add(
    Animated.add(entering(progress, SHEET_START, 0), leaving(exit, 0, SHEET_START)),
    dragged,
  );
  return (
    // The keyboard pushes the sheet up, so a field in it stays visible (edge-to-edge does not resize).
    <KeyboardAvoidingView behavior="padding" enabled={Platform.OS !== 'web'} style={StyleSheet.absoluteFill}>
      <View {...gate} aria-hidden={closing} style={StyleSheet.absoluteFill}>
        <Barrier entry={entry} opacity={opacity} />
        <Animated.View
          testID="bottom-sheet"
          accessibilityViewIsModal={!closing}
          onLayout={(e) => drag.setHeight(e.nativeEvent.layout.height)}
          style={[styles.sheet, { transform: [{ translateY }] }]}
          {...drag.responder.panHandlers}
        >
          {content}
        </Animated.View>
        {shield}
      </View>
    </KeyboardAvoidingView>
  );
});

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
    // Clipped: a sheet still sliding in from below would otherwise make the page scrollable, and a
    // scroll would move the opening shield off the sheet's lower buttons.
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, clipped, { zIndex: Layer.overlays }]}>
      {[...closing, ...entries].map((entry) => (
        // Keyed by entry, so one that closes keeps its state while it fades out.
        <View
          key={entry.id}
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, !onCurrentPage(entry) && styles.hidden]}
        >
          <OverlayLayer entry={entry} closing={closing.includes(entry)} />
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
