import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CreditsScreen } from './credits_screen';

jest.mock('../components/measure_in_window', () => ({
  measureInWindow: jest.fn(async () => ({ x: 0, y: 800, width: 390, height: 400 })),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const offsetOf = () => {
  const style = StyleSheet.flatten(screen.getByTestId('credits-layer').props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

test('the content waits below the screen, then rises once, and leaving mid-rise stops it cleanly', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const errors = jest.spyOn(console, 'error');
  render(<CreditsScreen />);
  expect(screen.getByText('特别鸣谢')).toBeTruthy();
  expect(screen.getByTestId('credits-end')).toHaveTextContent('END');
  const before = offsetOf();
  expect(before).toBeGreaterThan(0);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(timing).toHaveBeenCalledTimes(1);
  expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 10_000 });
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  screen.unmount();
  await act(async () => {
    jest.advanceTimersByTime(8000);
  });
  expect(errors).not.toHaveBeenCalled();
});
