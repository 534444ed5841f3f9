import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../theme';
import { PrimaryButton } from './primary_button';
import { SecondaryButton, type SecondaryButtonState } from './secondary_button';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

function rotation(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as
    { transform?: unknown[] } | undefined;
  return style?.transform;
}

describe('PrimaryButton', () => {
  test('without an action it is disabled and does not react; with one it does', () => {
    const onPress = jest.fn();
    render(
      themed(
        <>
          <PrimaryButton text="登录" testID="off" />
          <PrimaryButton text="登录" testID="on" onPress={onPress} backgroundColor="#123456" height={48} />
        </>,
      ),
    );
    const off = screen.getByTestId('off');
    expect(off.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(off);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
    const style = StyleSheet.flatten(screen.getByTestId('on').props.style);
    expect(style).toMatchObject({
      backgroundColor: '#123456',
      borderRadius: 30,
      minHeight: 48,
      width: '100%',
    });
    expect(StyleSheet.flatten(off.props.style).backgroundColor).not.toBe(lightTheme.colors.primary);
  });
});

describe('SecondaryButton.setAnimation', () => {
  test('true twice starts one rotation; false returns the icon upright at once', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const ref = createRef<SecondaryButtonState>();
    render(
      themed(<SecondaryButton ref={ref} text="洗牌" icon="shuffle" onPress={() => {}} testID="shuffle" />),
    );
    expect(rotation('shuffle-icon')).toBeUndefined();
    act(() => ref.current!.setAnimation(true));
    act(() => ref.current!.setAnimation(true));
    expect(loop).toHaveBeenCalledTimes(1);
    expect(ref.current!.isAnimating).toBe(true);
    expect(rotation('shuffle-icon')).toBeDefined();
    act(() => ref.current!.setAnimation(false));
    expect(ref.current!.isAnimating).toBe(false);
    expect(rotation('shuffle-icon')).toBeUndefined();
    act(() => ref.current!.setAnimation(true));
    expect(loop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });
});
