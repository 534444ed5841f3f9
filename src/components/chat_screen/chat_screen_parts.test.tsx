import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageSender } from '../../controllers/chat_controller';
import { lightTheme } from '../../theme';
import { ChatAppBarTitle, starKinds } from './chat_app_bar_title';
import { ChatMessageRow } from './chat_message_row';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

test.each([
  [3.5, ['full', 'full', 'full', 'half', 'empty'], '3.5'],
  [3.0, ['full', 'full', 'full', 'empty', 'empty'], '3.0'],
  // Any part above the whole stars is a half star, not only a half or more.
  [3.2, ['full', 'full', 'full', 'half', 'empty'], '3.2'],
  [0.1, ['half', 'empty', 'empty', 'empty', 'empty'], '0.1'],
  [0, ['empty', 'empty', 'empty', 'empty', 'empty'], '0.0'],
  [4.85, ['full', 'full', 'full', 'full', 'half'], '4.8'],
])('title stars for %s', (score, kinds, text) => {
  expect(starKinds(score)).toEqual(kinds);
  render(themed(<ChatAppBarTitle nickname="林间小鹿" score={score} onPress={() => {}} />));
  expect(screen.getByTestId('chat-title-score').props.children).toBe(text);
});

/** The test ids of a row's direct parts, left to right. */
function rowParts(sender: MessageSender, isMine: boolean): string[] {
  render(
    themed(
      <ChatMessageRow
        message={{ content: '你好', sender, time: '09:05', isMine }}
        avatar="https://img.example/a.png"
      />,
    ),
  );
  const row = screen.getByTestId('chat-message-row');
  const ids: string[] = [];
  const walk = (node: typeof row): void => {
    const id = node.props.testID as string | undefined;
    const host = typeof node.type === 'string';
    if (host && (id === 'chat-avatar' || id === 'chat-avatar-empty' || id?.startsWith('chat-bubble')))
      ids.push(id);
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(row);
  return ids;
}

test.each([
  ['client: the adviser writes', MessageSender.counselor, false, ['chat-avatar', 'chat-bubble-other']],
  ['client: mine', MessageSender.user, true, ['chat-bubble-mine', 'chat-avatar-empty']],
  ['adviser: mine', MessageSender.counselor, true, ['chat-bubble-mine', 'chat-avatar']],
  ['adviser: the client writes', MessageSender.user, false, ['chat-avatar-empty', 'chat-bubble-other']],
])('%s', (_who, sender, mine, parts) => {
  expect(rowParts(sender, mine)).toEqual(parts);
  expect(screen.getByTestId('chat-message-row').props.style).toEqual(
    expect.arrayContaining([{ justifyContent: mine ? 'flex-end' : 'flex-start' }]),
  );
});
