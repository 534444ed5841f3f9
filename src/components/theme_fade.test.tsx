import { act, render, screen } from '@testing-library/react-native';

import { ThemeFade } from './theme_fade';

test('a change of theme fades a veil of the old surface out over 200 ms; the first frame has none', () => {
  jest.useFakeTimers();
  try {
    const view = render(<ThemeFade dark={false} surface="#f8f8ff" />);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    view.rerender(<ThemeFade dark surface="#1e1b2e" />);
    expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: '#f8f8ff' });
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
