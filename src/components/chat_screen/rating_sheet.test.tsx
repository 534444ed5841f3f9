import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../../theme';
import {
  RatingData,
  RatingSheet,
  startRatingFlow,
  type RatingFlowPorts,
  type RatingSubject,
  type SubmitFeedback,
} from './rating_sheet';

jest.spyOn(console, 'log').mockImplementation(() => {});

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

function sheet(submit: SubmitFeedback, props: { initialRating?: number; initialComment?: string } = {}) {
  const onClose = jest.fn();
  render(
    themed(
      <RatingSheet
        title="对 林间小鹿 评分"
        subtitle="您的评价将帮助其他用户"
        submitText="提交评价"
        consultId={801}
        onClose={onClose}
        submit={submit}
        {...props}
      />,
    ),
  );
  return onClose;
}

const disabled = () => screen.getByTestId('rating-submit').props.accessibilityState.disabled;

test('no star keeps the button disabled; a blank comment is sent as none', async () => {
  const submit = jest.fn<ReturnType<SubmitFeedback>, Parameters<SubmitFeedback>>(async () => ({ id: 801 }));
  const onClose = sheet(submit);
  expect(disabled()).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  expect(submit).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('star-5'));
  expect(screen.getByText('非常满意')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rating-comment'), '   ');
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  expect(submit).toHaveBeenCalledWith(801, undefined, 5);
  expect(onClose).toHaveBeenCalledWith(expect.any(RatingData));
});

test('a refused submission keeps the stars and the comment, and the button works again', async () => {
  let accept = false;
  const submit = jest.fn(async () => (accept ? { id: 801 } : undefined));
  const onClose = sheet(submit, { initialRating: 3, initialComment: '还行' });
  expect(screen.getByText('一般')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rating-comment'), '  挺准的 ');
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  expect(submit).toHaveBeenLastCalledWith(801, '挺准的', 3);
  expect(onClose).not.toHaveBeenCalled();
  expect(disabled()).toBe(false);
  expect(screen.getByText('6/200')).toBeTruthy();
  accept = true;
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the comment counts a skin-toned thumb as one: 150 fit, the counter agrees, and a paste past 200 is cut there', async () => {
  const submit = jest.fn(async () => ({ id: 801 }));
  sheet(submit, { initialRating: 5 });
  const field = () => screen.getByTestId('rating-comment');
  fireEvent.changeText(field(), '👍🏽'.repeat(150));
  expect(screen.getByText('150/200')).toBeTruthy();
  fireEvent.changeText(field(), `${'👍🏽'.repeat(150)}${'好'.repeat(60)}`);
  expect(screen.getByText('200/200')).toBeTruthy();
  expect(field().props.defaultValue).toBe(`${'👍🏽'.repeat(150)}${'好'.repeat(50)}`);
  await act(async () => fireEvent.press(screen.getByTestId('rating-submit')));
  expect(submit).toHaveBeenCalledWith(801, `${'👍🏽'.repeat(150)}${'好'.repeat(50)}`, 5);
});

function subject(overrides: Partial<RatingSubject> = {}): RatingSubject {
  return {
    currentUserId: 10001,
    isCurrentUserCounselor: false,
    hasFeedback: false,
    consultDetail: { score: 0 },
    refreshConsultDetail: jest.fn(async () => {}),
    ...overrides,
  };
}

function ports(accepted: boolean): RatingFlowPorts & { show: jest.Mock; snack: jest.Mock } {
  return { show: jest.fn(async () => accepted), isShown: () => true, snack: jest.fn() };
}

test.each([
  [
    'not rated yet',
    subject(),
    {
      title: '对 林间小鹿 评分',
      subtitle: '您的评价将帮助其他用户',
      submitText: '提交评价',
      initialRating: undefined,
      initialComment: '',
    },
  ],
  [
    'rated 4.6 with a comment',
    subject({ hasFeedback: true, consultDetail: { score: 4.6, feedback: '很准' } }),
    {
      title: '我的评价',
      subtitle: undefined,
      submitText: '修改评价',
      initialRating: 4,
      initialComment: '很准',
    },
  ],
])('the sheet opens for a client %s', async (_what, chat, expected) => {
  const p = ports(false);
  await startRatingFlow(chat, 801, '林间小鹿', p);
  expect(p.show).toHaveBeenCalledWith({ consultId: 801, ...expected });
  // Dismissed: nothing reloads, nothing is said.
  expect(chat.refreshConsultDetail).not.toHaveBeenCalled();
  expect(p.snack).not.toHaveBeenCalled();
});

test.each([
  ['the adviser', subject({ isCurrentUserCounselor: true })],
  ['anyone before the first page', subject({ currentUserId: undefined })],
])('%s gets no sheet', async (_who, chat) => {
  const p = ports(true);
  await startRatingFlow(chat, 801, '林间小鹿', p);
  expect(p.show).not.toHaveBeenCalled();
});

test('an accepted rating reloads the detail, then thanks the client', async () => {
  const chat = subject();
  const p = ports(true);
  await startRatingFlow(chat, 801, '林间小鹿', p);
  expect(chat.refreshConsultDetail).toHaveBeenCalledTimes(1);
  expect(p.snack).toHaveBeenCalledWith('评价提交成功，感谢您的反馈！');
});
