/*
 * Runs the chat screen on a real controller fed from an in-memory conversation, and checks when
 * the list scrolls by itself. The test renderer lays nothing out, so the test plays the platform's
 * part: it reports scroll offsets and content heights by hand and reads the screen's answer from
 * the mocked scroll methods. Each step therefore goes in a fixed order: data arrives, `settle` or
 * `act` lets it render, and `laidOut` then reports the new height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChatController, type ChatPorts } from '../controllers/chat_controller';
import { ChatMessageListData } from '../http/response/chat_message_list_data';
import { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import { CounselorInfo } from '../models/counselor_info';
import { registry } from '../registry/registry';
import { animationsEnded } from '../test_support/animations';
import { strict } from '../test_support/strict_mode';
import { lightTheme } from '../theme';
import { ChatScreen } from './chat_screen';

const ADVISER = 20001;
const CLIENT = 10001;
const counselor = new CounselorInfo(String(ADVISER), '林间小鹿', '');

/** A stand-in conversation: pages of 15, an older page asked before a message id. */
function conversation(count: number) {
  const message = (id: number) => ({ id, user_id: ADVISER, content: `消息${id}`, type: 1, time: `03:${id}` });
  // Ids run from 1 upwards, oldest first, and the paging below relies on that order.
  const stored = Array.from({ length: count }, (_, i) => message(i + 1));
  const ports: ChatPorts = {
    getMessageList: async (cursor) => {
      // The cursor is exclusive, and no cursor means the newest page. With 24 messages the first
      // call gives ids 10 to 24 and cursor "10"; the second gives 1 to 9 and no cursor.
      const before = cursor === undefined ? Infinity : Number(cursor);
      const older = stored.filter((m) => m.id < before);
      const list = older.slice(-15);
      const more = older.length > list.length;
      return ChatMessageListData.fromJson({
        current_user_id: CLIENT,
        list,
        pagination: { per_page: 15, has_more: more, ...(more ? { next_cursor: String(list[0].id) } : {}) },
      });
    },
    getConsultDetail: async () =>
      TalentConsultDetailData.fromJson({ id: 801, is_talent: false, score: 0, payment_status: 1 }),
    createMessage: async () => undefined,
    now: () => new Date(2026, 0, 2, 4, 23),
  };
  // Must be registered before the render, since the screen looks its controller up in the registry
  // during its first render.
  const controller = registry.put(ChatController, new ChatController(ports));
  /** The adviser writes; the push reloads the newest page. */
  const push = () =>
    act(async () => {
      stored.push(message(stored.length + 1));
      await controller.refreshMessages();
    });
  return { stored, push };
}

/**
 * The cast relies on React Native's Jest setup, which puts mocks in place of these methods.
 */
const scrollMethods = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };
/**
 * A zero timer inside `act` lets the pending promise chains finish and their state updates render.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const texts = () => screen.getAllByText(/^消息\d+$/).map((t) => String(t.props.children));

/** The list reports where the reader is, as the platform does while it scrolls. */
function scrolled(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('chat-list'), {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: contentHeight },
      layoutMeasurement: { height: 600 },
    },
  });
}
const laidOut = (contentHeight: number) =>
  fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, contentHeight);

// A fresh registry and cleared mocks keep controllers and call counts from leaking from one test
// to the next.
beforeEach(() => {
  registry.reset();
  scrollMethods.scrollTo.mockClear();
  scrollMethods.scrollToEnd.mockClear();
});

test('a push while older pages are read keeps them and the place; at the newest end the new message is brought into view', async () => {
  // 24 is one full page of 15 and a shorter one of 9, so a single load of older messages reaches
  // the start.
  const chat = conversation(24);
  render(
    strict(
      <SafeAreaProvider>
        <PaperProvider theme={lightTheme}>
          <ChatScreen counselor={counselor} talentConsultId={801} />
        </PaperProvider>
      </SafeAreaProvider>,
    ),
  );
  await settle();
  expect(screen.getAllByTestId('chat-message-row')).toHaveLength(15);
  laidOut(1600);
  // Up to the top: the older page goes in front.
  scrolled(400, 1600);
  // Only an upward move to within 100 of the top asks for older messages, which is why the offset
  // was first set to 400.
  scrolled(40, 1600);
  await settle();
  laidOut(2500);
  const rows = screen.getAllByTestId('chat-message-row');
  expect(rows).toHaveLength(24);
  const shown = texts();

  // In the middle of the history: the push adds the new message and leaves the rest where it was.
  scrolled(900, 2500);
  // The older page made the content 900 higher, and the screen answered with a `scrollTo` to keep
  // the place. That call is cleared so that the check below sees only what the push causes.
  scrollMethods.scrollTo.mockClear();
  await chat.push();
  laidOut(2600);
  expect(screen.getAllByTestId('chat-message-row')).toHaveLength(25);
  expect(texts().slice(0, 24)).toEqual(shown);
  // Identity, not equality: the same instance shows that the row was kept and not mounted anew.
  expect(screen.getAllByTestId('chat-message-row')[0]).toBe(rows[0]);
  expect(screen.getByText('消息25')).toBeTruthy();
  expect(scrollMethods.scrollTo).not.toHaveBeenCalled();
  // The reader's view ends at 900 + 600 = 1500, far above 2500 - 48 = 2452, so the push must not
  // move the list.
  expect(scrollMethods.scrollToEnd).not.toHaveBeenCalled();

  // At the newest end: the next message is brought into view once it is laid out.
  scrolled(2000, 2600);
  // Now the view ends at 2000 + 600 = 2600, past 2600 - 48 = 2552, which counts as the newest end.
  await chat.push();
  // The scroll has to wait for the new height; before that, the end of the list would still be the
  // old one.
  expect(scrollMethods.scrollToEnd).not.toHaveBeenCalled();
  laidOut(2700);
  expect(scrollMethods.scrollToEnd).toHaveBeenCalledTimes(1);
  expect(screen.getAllByTestId('chat-message-row')).toHaveLength(26);
  await animationsEnded();
});
