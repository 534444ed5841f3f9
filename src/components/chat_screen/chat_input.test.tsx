import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { deferred } from '../../test_support/deferred';
import { lightTheme } from '../../theme';
import { ChatInput } from './chat_input';

// The send button's width animates on timers; they stay still so no update lands outside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function input() {
  const sends: { text: string; answer: ReturnType<typeof deferred<boolean>> }[] = [];
  render(
    <PaperProvider theme={lightTheme}>
      <ChatInput
        onSend={(text) => {
          const answer = deferred<boolean>();
          sends.push({ text, answer });
          return answer.promise;
        }}
      />
    </PaperProvider>,
  );
  const field = () => screen.getByTestId('chat-input');
  const type = (text: string) => fireEvent.changeText(field(), text);
  const answer = async (at: number, accepted: boolean) => {
    await act(async () => sends[at].answer.resolve(accepted));
  };
  return { sends, field, type, answer };
}

test('blank text has no send button; the text goes trimmed, once for a double tap', () => {
  const { sends, type } = input();
  type('  \n ');
  expect(screen.queryByTestId('chat-send')).toBeNull();
  type('  周末见面要注意什么？ \n');
  fireEvent.press(screen.getByTestId('chat-send'));
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(sends.map((s) => s.text)).toEqual(['周末见面要注意什么？']);
});

test.each([
  ['taken: the field stays empty', true, undefined, '', undefined],
  ['refused: the text goes back into the field', false, undefined, '这条发不出去', '这条发不出去'],
  ['refused after a new text was typed: the new text stays', false, '另一句', '', '另一句'],
])('%s', async (_case, accepted, typedMeanwhile, putBack, sentNext) => {
  const { sends, field, type, answer } = input();
  type('这条发不出去');
  fireEvent.press(screen.getByTestId('chat-send'));
  if (typedMeanwhile !== undefined) type(typedMeanwhile);
  await answer(0, accepted);
  expect(field().props.defaultValue).toBe(putBack);
  if (sentNext === undefined) {
    expect(screen.queryByTestId('chat-send')).toBeNull();
  } else {
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sends.map((s) => s.text)).toEqual(['这条发不出去', sentNext]);
  }
});
