import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../../theme';
import { TarotRatingData, TarotRatingSheet, type SubmitRating } from './rating_component';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

function sheet(submit: SubmitRating, props: { initialRating?: number; readOnly?: boolean } = {}) {
  const onClose = jest.fn();
  render(
    themed(
      <TarotRatingSheet
        consultId={9}
        initialRating={props.initialRating}
        readOnly={props.readOnly ?? false}
        onClose={onClose}
        submit={submit}
      />,
    ),
  );
  return onClose;
}

test('no star chosen: the submission cannot be made; four stars are submitted and close the sheet', async () => {
  const submit = jest.fn<Promise<boolean>, [number, number]>(async () => true);
  const onClose = sheet(submit);
  expect(screen.getByText('对本服务评分')).toBeTruthy();
  expect(screen.getByText('您的评价将帮助我们改进服务')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('提交评价')));
  expect(submit).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('star-4'));
  expect(screen.getByText('满意')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('提交评价')));
  expect(submit).toHaveBeenCalledWith(9, 4);
  expect(onClose).toHaveBeenCalledWith(new TarotRatingData(4));
});

test('a refused rating keeps the sheet open with its stars, ready to submit again', async () => {
  let accept = false;
  const submit = jest.fn(async () => accept);
  const onClose = sheet(submit);
  fireEvent.press(screen.getByTestId('star-2'));
  await act(async () => fireEvent.press(screen.getByText('提交评价')));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('不满意')).toBeTruthy();
  expect(screen.getByTestId('star-2').props.accessibilityState).toMatchObject({ selected: true });
  accept = true;
  await act(async () => fireEvent.press(screen.getByText('提交评价')));
  expect(submit).toHaveBeenCalledTimes(2);
  expect(onClose).toHaveBeenCalledWith(new TarotRatingData(2));
});

test('read-only it shows the given stars, ignores taps and closes without a result', () => {
  const submit = jest.fn(async () => true);
  const onClose = sheet(submit, { initialRating: 4, readOnly: true });
  expect(screen.getByText('我的评价')).toBeTruthy();
  expect(screen.queryByText('您的评价将帮助我们改进服务')).toBeNull();
  expect(screen.getByText('满意')).toBeTruthy();
  fireEvent.press(screen.getByTestId('star-1'));
  expect(screen.getByText('满意')).toBeTruthy();
  fireEvent.press(screen.getByText('关闭'));
  expect(onClose).toHaveBeenCalledWith();
  expect(submit).not.toHaveBeenCalled();
});
