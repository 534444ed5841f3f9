import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CardInfo, Direction, TarotCard } from '../../consts/cards';
import { AdviserType, SpreadType } from '../../consts/enums';
import { Routes } from '../../routes/routes';
import { lightTheme } from '../../theme';
import { AnalyzeButton, type StartConsultation } from './analyze_button';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

const cards = [
  new CardInfo(TarotCard.fool, Direction.upright),
  new CardInfo(TarotCard.moon, Direction.reversed),
  new CardInfo(TarotCard.sun, Direction.upright),
];

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toDetail: jest.SpyInstance;
beforeEach(() => {
  toDetail = jest.spyOn(Routes, 'toTarotDetail').mockResolvedValue(undefined);
});
afterEach(() => toDetail.mockRestore());

function renderButton(start: StartConsultation) {
  return render(
    themed(
      <AnalyzeButton
        question="他还爱我吗"
        cards={cards}
        spreadType={SpreadType.shengsanjiao}
        adviserType={AdviserType.pro}
        start={start}
      />,
    ),
  );
}

test('pressed twice quickly it opens one consultation, then replaces the draw screen', async () => {
  const reply = deferred<{ id?: number } | undefined>();
  const start = jest.fn<ReturnType<StartConsultation>, Parameters<StartConsultation>>(() => reply.promise);
  renderButton(start);
  const button = screen.getByTestId('analyze-button');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(screen.getByText('解析中...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('analyze-button'));
  expect(start).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledWith(AdviserType.pro, cards, SpreadType.shengsanjiao, '他还爱我吗');

  await act(async () => reply.resolve({ id: 31 }));
  expect(toDetail).toHaveBeenCalledWith(cards, SpreadType.shengsanjiao, AdviserType.pro, '他还爱我吗', 31);
});

test.each([
  ['a reply without an id opens the consultation 0', { id: undefined }, 0],
  ['a failure stays, and the button reads 获取解析 again', undefined, undefined],
])('%s', async (_what, result, consultId) => {
  renderButton(async () => result);
  await act(async () => fireEvent.press(screen.getByTestId('analyze-button')));
  if (consultId === undefined) expect(toDetail).not.toHaveBeenCalled();
  else
    expect(toDetail).toHaveBeenCalledWith(cards, SpreadType.shengsanjiao, AdviserType.pro, '他还爱我吗', 0);
  expect(screen.getByText('获取解析')).toBeTruthy();
});

test('a reply after the button has gone navigates nowhere', async () => {
  const reply = deferred<{ id?: number } | undefined>();
  const view = renderButton(() => reply.promise);
  fireEvent.press(screen.getByTestId('analyze-button'));
  view.unmount();
  await act(async () => reply.resolve({ id: 5 }));
  expect(toDetail).not.toHaveBeenCalled();
});
