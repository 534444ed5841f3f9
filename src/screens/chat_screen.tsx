import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatAppBarTitle } from '../components/chat_screen/chat_app_bar_title';
import { ChatInput } from '../components/chat_screen/chat_input';
import { ChatMessageRow } from '../components/chat_screen/chat_message_row';
import { RatingSheet, SNACK_MS, startRatingFlow } from '../components/chat_screen/rating_sheet';
import { floatingSnackBar } from '../components/floating_snack_bar';
import { Loading } from '../components/loading';
import { showMessageDialog } from '../components/simple_dialog';
import { SystemUiOverlayWrapper } from '../components/system_ui_overlay_wrapper';
import { SpreadType } from '../consts/enums';
import { ChatController, type ChatMessage } from '../controllers/chat_controller';
import type { CounselorInfo } from '../models/counselor_info';
import { registry } from '../registry/registry';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { useMountedRef } from '../utils/use_mounted';

const LOAD_MORE_WITHIN = 100;
/** A reader this close to the bottom is at the newest message: new ones are brought into view. */
const NEWEST_END_WITHIN = 48;

/** The first page's reading, in the three-card layout whatever spread the consultation used. */
const ReadingRow = observer(function ReadingRow({ controller }: { controller: ChatController }) {
  const { colors } = useAppTheme();
  const cards = controller.readingCards;
  if (cards === undefined) return null;
  return (
    <View
      testID="chat-reading"
      style={[styles.reading, { backgroundColor: withOpacity(colors.surfaceContainerHighest, 0.6) }]}
    >
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.readingInner}>
        {SpreadType.shengsanjiao.componentBuilder(cards)}
      </ScrollView>
    </View>
  );
});

// Messages carry no id of their own; a row keeps its view while older pages go in front of it.
const rowKeys = new WeakMap<ChatMessage, number>();
let nextRowKey = 1;
function keyOf(m: ChatMessage): number {
  let key = rowKeys.get(m);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(m, key);
  }
  return key;
}

const MessageList = observer(function MessageList({ controller }: { controller: ChatController }) {
  const avatar = controller.counselor?.avatar ?? '';
  return (
    <>
      {controller.messages.map((m) => (
        <ChatMessageRow key={keyOf(m)} message={m} avatar={avatar} />
      ))}
    </>
  );
});

const MoreLoading = observer(function MoreLoading({ controller }: { controller: ChatController }) {
  return controller.pages.isLoadingMore && controller.messages.length > 0 ? <Loading /> : null;
});

const Title = observer(function Title({
  controller,
  onPress,
}: {
  controller: ChatController;
  onPress: () => void;
}) {
  return (
    <ChatAppBarTitle
      nickname={controller.counselor?.nickname ?? ''}
      score={controller.consultDetail?.score ?? 0}
      onPress={onPress}
    />
  );
});

/** Where the list was when older messages went in front, so the same messages stay in view. */
interface Anchor {
  contentHeight: number;
  offset: number;
}

/** The reader moved up to within reach of the top. */
export function olderMessagesWanted(before: number, after: number): boolean {
  return after <= LOAD_MORE_WITHIN && after < before;
}

function isPrepend(before: readonly ChatMessage[], after: readonly ChatMessage[]): boolean {
  return (
    before.length > 0 && after.length > before.length && after[0] !== before[0] && after.includes(before[0])
  );
}

/** Newer messages joined the end of those shown (a push, a send), the older ones staying. */
function isAppend(before: readonly ChatMessage[], after: readonly ChatMessage[]): boolean {
  return before.length > 0 && after.length > before.length && after[0] === before[0];
}

/** Where the reader is in the list: the scroll offset, the content's and the viewport's heights. */
interface Position {
  offset: number;
  contentHeight: number;
  viewport: number;
}

function atNewestEnd({ offset, contentHeight, viewport }: Position): boolean {
  return offset + viewport >= contentHeight - NEWEST_END_WITHIN;
}

/** One consultation's conversation, for the client and for the adviser. */
export function ChatScreen({
  counselor,
  talentConsultId,
}: {
  counselor: CounselorInfo;
  talentConsultId: number;
}): ReactElement {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => {
    const c = registry.find(ChatController);
    c.init(talentConsultId, counselor);
    return c;
  });
  const mounted = useMountedRef();
  const list = useRef<ScrollView>(null);
  const position = useRef<Position>({ offset: 0, contentHeight: 0, viewport: 0 });
  const anchor = useRef<Anchor | undefined>(undefined);
  /** New messages joined the end while the reader was there: show them once they are laid out. */
  const followEnd = useRef(false);

  useEffect(() => {
    void controller.loadInitialData();
    return reaction(
      () => controller.messages,
      (after, before) => {
        if (isPrepend(before, after)) anchor.current = { ...position.current };
        // A reader up in the history keeps the place: the new rows grow the list below the view.
        else if (isAppend(before, after) && atNewestEnd(position.current)) followEnd.current = true;
      },
    );
  }, [controller]);

  const scrollToBottom = () => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const before = position.current.offset;
    position.current = {
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    // Only a move towards the top asks for older messages: the scroll down to the newest one (the
    // field taking focus) starts near the top too, and an older page then would pin the view mid-way.
    if (olderMessagesWanted(before, contentOffset.y)) void controller.loadMoreMessages();
  };

  const onContentSizeChange = (_w: number, height: number) => {
    const held = anchor.current;
    anchor.current = undefined;
    if (held && height > held.contentHeight) {
      const offset = held.offset + (height - held.contentHeight);
      list.current?.scrollTo({ y: offset, animated: false });
      position.current = { ...position.current, offset, contentHeight: height };
    } else {
      position.current = { ...position.current, contentHeight: height };
    }
    if (followEnd.current) {
      followEnd.current = false;
      list.current?.scrollToEnd({ animated: true });
    }
  };

  const send = async (text: string) => {
    const accepted = await controller.sendMessage(text);
    if (accepted && mounted.current) scrollToBottom();
    return accepted;
  };

  const showRatingSheet = () =>
    startRatingFlow(controller, talentConsultId, counselor.nickname, {
      show: RatingSheet.show,
      isShown: () => mounted.current,
      snack: (message) => floatingSnackBar.show(message, SNACK_MS),
    });

  const showMore = () => {
    if (controller.isCurrentUserCounselor) return;
    void showMessageDialog('客服提示', '遇到任何问题可联系客服处理', '确定');
  };

  return (
    <SystemUiOverlayWrapper>
      <View testID="chat-screen" style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
          <IconButton
            testID="chat-back"
            icon="arrow-left"
            size={22}
            iconColor={colors.onSurface}
            accessibilityLabel="返回"
            onPress={() => Routes.back()}
          />
          <Title controller={controller} onPress={() => void showRatingSheet()} />
          <IconButton
            testID="chat-more"
            icon="dots-horizontal"
            size={22}
            iconColor={colors.onSurface}
            accessibilityLabel="更多"
            onPress={showMore}
          />
        </View>
        <MoreLoading controller={controller} />
        <ScrollView
          ref={list}
          testID="chat-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={(e) => {
            position.current = { ...position.current, viewport: e.nativeEvent.layout.height };
          }}
          keyboardShouldPersistTaps="handled"
        >
          <ReadingRow controller={controller} />
          <MessageList controller={controller} />
        </ScrollView>
        <View style={{ paddingBottom: insets.bottom }}>
          <ChatInput onSend={send} onFocus={scrollToBottom} />
        </View>
      </View>
    </SystemUiOverlayWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: undefined, minHeight: 56 },
  list: { flex: 1 },
  content: { padding: 16 },
  reading: {
    alignSelf: 'center',
    width: 300,
    height: 350,
    borderRadius: 20,
    overflow: 'hidden',
    marginBottom: 16,
  },
  readingInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
