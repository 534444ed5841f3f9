/*
 * Shows a drawn spread, the question asked about it and an answer that streams in over a socket.
 * `TarotDetailState` holds the answer, the loading and cut-off marks and the rating, and reaches
 * the outside world through the functions handed to it here. The screen connects it on mount,
 * disposes of it on unmount, and reports list sizes and the reader's own movements to it. Scroll
 * commands come back through `ListHandle`, outside React's rendering. `AnswerBody` and
 * `TitleStars` observe the state themselves, so new text does not redraw the whole screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { IconButton, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SimpleToast } from '../components/simple_toast';
import { AdviserBadge } from '../components/tarot_detail_screen/adviser_badge';
import { TarotRatingSheet } from '../components/tarot_detail_screen/rating_component';
import { SystemUiOverlayWrapper } from '../components/system_ui_overlay_wrapper';
import { Config } from '../config';
import type { CardInfo } from '../consts/cards';
import type { AdviserType, SpreadType } from '../consts/enums';
import { AuthController } from '../controllers/auth_controller';
import { registry } from '../registry/registry';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { useMountedRef } from '../utils/use_mounted';
import {
  interpretationSocketUrl,
  TarotDetailState,
  WAITING_TEXT,
  type StreamSocket,
  type TarotDetailPorts,
} from '../controllers/tarot_detail_state';
import { remote } from '../http/network';

/**
 * Used for both the bar's height and the list's top margin, each with the top inset added. The two
 * must stay equal, or the list slides under the bar or leaves a gap.
 */
const APP_BAR_HEIGHT = 56;
const AMBER = '#ffc107';

/**
 * The state is built on the first render, so later changes to `consultId` or `ports` do not reach
 * it. Showing another consultation needs a fresh mount.
 */
export interface TarotDetailScreenProps {
  cardList: readonly CardInfo[];
  spreadType: SpreadType;
  adviserType: AdviserType;
  question: string;
  consultId: number;
  /** Replaces parts of the stream's wiring (tests). */
  ports?: Partial<TarotDetailPorts>;
}

/**
 * Falls back to an empty string when no `AuthController` is registered, so the screen can also be
 * built without one.
 */
function currentToken(): string {
  return registry.isRegistered(AuthController) ? AuthController.to.token : '';
}

/** The answer list, as the stream's scrolling reaches it outside any render. */
class ListHandle {
  /**
   * Null before the view is attached and again after it is gone.
   */
  private _view: ScrollView | null = null;

  /**
   * The screen passes a new ref callback on each render, so React may call this with null and then
   * with the same view again.
   */
  attach(view: ScrollView | null): void {
    this._view = view;
  }

  /**
   * A scroll requested while no view is attached is dropped. It jumps without animation, so a
   * quick run of requests does not pile up half-finished movements.
   */
  scrollTo(y: number): void {
    this._view?.scrollTo({ y, animated: false });
  }
}

/** One line of the answer; lines already shown keep their views as the answer grows. */
const AnswerLine = memo(function AnswerLine({
  text,
  style,
}: {
  /**
   * `memo` compares both props by identity, so a line is skipped only if `style` is the same
   * object as before.
   */
  text: string;
  style: StyleProp<TextStyle>;
}): ReactElement {
  // An empty line keeps its height, as it does inside one text.
  return <Text style={style}>{text === '' ? ' ' : text}</Text>;
});

/** The answer bubble's content: the waiting text, or the answer so far. */
const AnswerBody = observer(function AnswerBody({ state }: { state: TarotDetailState }): ReactElement {
  const { colors } = useAppTheme();
  // Memoised for `AnswerLine`: a new array on each render would redraw all the lines with each
  // piece of text.
  const lineStyle = useMemo(() => [styles.answer, { color: colors.onSurface }], [colors.onSurface]);
  // Checked first, so neither the answer nor the cut-off mark shows while the state is loading.
  if (state.isLoading) {
    return <Text style={[styles.waiting, { color: colors.onSurfaceVariant }]}>{WAITING_TEXT}</Text>;
  }
  return (
    <>
      {/* An answer that never started shows its mark alone, not under an empty line. */}
      {(state.answer !== '' || state.cutOff === '') && (
        <View testID="tarot-answer-text">
          {state.answer.split('\n').map((line, i) => (
            <AnswerLine key={i} text={line} style={lineStyle} />
          ))}
        </View>
      )}
      {state.cutOff !== '' && (
        <View
          testID="tarot-answer-cut-off"
          style={[styles.cutOff, state.answer === '' && styles.cutOffAlone]}
        >
          <MaterialCommunityIcons name="alert" size={14} color={colors.error} />
          <Text style={[styles.cutOffText, { color: colors.error }]}>{state.cutOff}</Text>
        </View>
      )}
    </>
  );
});

/** Five stars under the title: filled for the rating given in this visit. */
const TitleStars = observer(function TitleStars({ state }: { state: TarotDetailState }): ReactElement {
  const { colors } = useAppTheme();
  // A rating of 3 fills stars 1 to 3 and outlines 4 and 5; a rating below 1 outlines all five.
  return (
    <View style={styles.titleStars} testID="tarot-detail-stars">
      {[1, 2, 3, 4, 5].map((n) =>
        n <= state.rating ? (
          <MaterialCommunityIcons key={n} testID="title-star-filled" name="star" size={12} color={AMBER} />
        ) : (
          <MaterialCommunityIcons
            key={n}
            testID="title-star-empty"
            name="star-outline"
            size={12}
            color={withOpacity(colors.onSurface, 0.3)}
          />
        ),
      )}
    </View>
  );
});

/** The machine adviser's answer to a finished draw, streamed while the screen is open. */
export function TarotDetailScreen({
  cardList,
  spreadType,
  adviserType,
  question,
  consultId,
  ports,
}: TarotDetailScreenProps): ReactElement {
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Created before the state, whose `scrollTo` port closes over it, and kept for the life of the
  // screen.
  const [list] = useState(() => new ListHandle());
  // Read after each await below, since the reader may have left the screen by then.
  const mounted = useMountedRef();
  const [copied, setCopied] = useState(false);
  // A ref, because these sizes are only passed on to the state and need no redraw. The two values
  // arrive in separate callbacks.
  const extent = useRef({ content: 0, viewport: 0 });

  const [state] = useState(
    () =>
      new TarotDetailState({
        consultId,
        // A function rather than a string, so the token is read when the state asks for the
        // address, not when the screen is built.
        socketUrl: () => interpretationSocketUrl(Config.wsBaseUrl, currentToken()),
        // The cast switches off type checking between the two shapes, so a change to
        // `StreamSocket` must be compared with the platform's `WebSocket` by hand.
        openSocket: (url) => new WebSocket(url) as unknown as StreamSocket,
        chatSimple: (id) => remote('chatSimple', id),
        scrollTo: (y) => list.scrollTo(y),
        ...ports,
      }),
  );

  // React's strict mode in development runs connect, dispose and connect again on the same
  // `state`, so connecting must remain possible after a dispose.
  useEffect(() => {
    state.connect();
    return () => state.dispose();
  }, [state]);

  const reportExtent = () => {
    const { content, viewport } = extent.current;
    // The farthest offset the list can reach: content of 1500 in a viewport of 600 gives 900.
    // Content shorter than the viewport would give a negative number, so it is held at 0.
    state.onExtent(Math.max(0, content - viewport));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A scroll event carries both sizes, so the stored pair is refreshed here too, and a later
    // layout or content event combines with current numbers.
    extent.current = { content: contentSize.height, viewport: layoutMeasurement.height };
    state.onScroll(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };
  // Scrolls made through `list` can raise scroll events as well, so `onScroll` alone does not show
  // who moved the list. Drags, touches and wheel turns are therefore reported separately.
  const userScroll = () => state.onUserScrollStart();
  // The web has no drag events: a wheel turn or a touch is the reader's own movement.
  const webUserScroll = { onWheel: userScroll } as object;

  // A rating below 1 means there is none yet, so the sheet gets undefined instead of a number to
  // preselect.
  const showRatingSheet = async () => {
    const result = await TarotRatingSheet.show(
      consultId,
      state.rating >= 1 ? state.rating : undefined,
      state.hasRated,
    );
    // Without a result nothing changes. With one, the stars update through `state.rated`, and the
    // thanks appear only if the screen is still mounted.
    if (result && mounted.current) {
      state.rated(result.rating);
      SimpleToast.snackbar('评价提交成功，感谢您的反馈！');
    }
  };

  const copyAnswer = async () => {
    // Takes the answer with its line breaks, leaving out the waiting text and the cut-off message,
    // which are separate from it.
    await Clipboard.setStringAsync(state.answer);
    if (mounted.current) setCopied(true);
  };

  return (
    <SystemUiOverlayWrapper>
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <ScrollView
          ref={(view) => list.attach(view)}
          testID="tarot-detail-list"
          // The list stays inside the safe area below the app bar, so nothing scrolls under the title.
          style={[
            styles.list,
            {
              marginTop: insets.top + APP_BAR_HEIGHT,
              marginBottom: insets.bottom,
              marginLeft: insets.left,
              marginRight: insets.right,
            },
          ]}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={userScroll}
          onTouchStart={userScroll}
          {...webUserScroll}
          onLayout={(e: LayoutChangeEvent) => {
            // Stored before reporting, since `reportExtent` reads the ref. If layout comes before
            // the first content size, the content is still 0 and the reported extent is 0.
            extent.current.viewport = e.nativeEvent.layout.height;
            reportExtent();
          }}
          onContentSizeChange={(_w, h) => {
            // Each line added to the answer makes the content taller, and this is how the state
            // learns of the new end of the list.
            extent.current.content = h;
            reportExtent();
          }}
        >
          <View
            style={[styles.spreadBox, { backgroundColor: withOpacity(colors.surfaceContainerHighest, 0.6) }]}
          >
            <ScrollView nestedScrollEnabled contentContainerStyle={styles.spreadInner}>
              {spreadType.componentBuilder(cardList)}
            </ScrollView>
          </View>

          <View style={[styles.questionBubble, { backgroundColor: colors.primary, maxWidth: 0.85 * width }]}>
            <Text style={[styles.questionText, { color: colors.onPrimary }]}>{question}</Text>
          </View>

          <View style={styles.adviser}>
            <View style={styles.adviserRow}>
              <AdviserBadge type={adviserType} size={20} iconSize={12} />
              <Text style={[styles.adviserName, { color: withOpacity(colors.onSurface, 0.5) }]}>
                {adviserType.title}
              </Text>
            </View>
            <Pressable
              testID="tarot-answer"
              onLongPress={() => void copyAnswer()}
              style={[
                styles.answerBubble,
                { backgroundColor: withOpacity(colors.surfaceContainerHighest, 0.6) },
              ]}
            >
              <AnswerBody state={state} />
            </Pressable>
          </View>
        </ScrollView>

        <View style={[styles.appBar, { paddingTop: insets.top, height: insets.top + APP_BAR_HEIGHT }]}>
          <IconButton
            icon="arrow-left"
            size={20}
            iconColor={colors.onSurface}
            accessibilityLabel="返回"
            onPress={() => Routes.back()}
          />
          <Pressable
            testID="tarot-detail-title"
            accessibilityRole="button"
            onPress={() => void showRatingSheet()}
            style={styles.title}
          >
            <View style={styles.titleRow}>
              <AdviserBadge type={adviserType} size={16} iconSize={10} />
              <Text style={[styles.titleText, { color: colors.onSurface }]}>{adviserType.title}</Text>
            </View>
            <TitleStars state={state} />
          </Pressable>
          <View style={styles.appBarEnd} />
        </View>

        <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={2000}>
          已复制到剪贴板
        </Snackbar>
      </View>
    </SystemUiOverlayWrapper>
  );
}

/**
 * `spreadInner` uses `flexGrow`, so a small spread is centred in the fixed 350 box while a taller
 * one scrolls inside it. `appBar` is positioned absolutely and takes no room in the layout, which
 * is why the list needs its top margin. `appBarEnd` fills the right side to balance the back
 * button and keep the title near the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  spreadBox: { height: 350, borderRadius: 20, overflow: 'hidden' },
  spreadInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  questionBubble: {
    alignSelf: 'flex-end',
    marginTop: 20,
    marginLeft: 30,
    padding: 12,
    borderRadius: 20,
  },
  questionText: { fontSize: 16, fontWeight: '500', textAlign: 'justify' },
  adviser: { marginTop: 16, alignItems: 'flex-start' },
  adviserRow: { flexDirection: 'row', alignItems: 'center' },
  adviserName: { fontSize: 13, fontWeight: '500', marginLeft: 6 },
  answerBubble: { marginTop: 6, padding: 12, borderRadius: 20 },
  waiting: { fontSize: 14, fontStyle: 'italic' },
  answer: { fontSize: 15, lineHeight: 24, textAlign: 'justify' },
  cutOff: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  cutOffAlone: { marginTop: 0 },
  cutOffText: { fontSize: 13, marginLeft: 4 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  title: { flex: 1, alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: 14, fontWeight: '600', marginLeft: 6 },
  titleStars: { flexDirection: 'row', marginTop: 4 },
  appBarEnd: { width: 48 },
});
