import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Routes } from '../routes/routes';
import { darkTheme, lightTheme } from '../theme';
import { InteractiveStarRating } from './star_rating';
import { OverlayHost } from './overlay_host';
import { overlaysClosed } from '../test_support/animations';
import { overlayController } from './overlay_store';
import { SectionCard } from './section_card';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { FALLBACK_TOAST_COLORS, SimpleToast, SimpleToastHost, toastColors } from './simple_toast';
import { toastController } from './toast_store';

function themed(ui: ReactElement, theme = lightTheme): ReactElement {
  return <PaperProvider theme={theme}>{ui}</PaperProvider>;
}

function starNames(): string[] {
  return [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected);
}

afterEach(async () => {
  toastController.hide();
  await overlaysClosed();
});

describe('InteractiveStarRating', () => {
  test('from 0: five outlined stars; tapping the third fills three and reports 3', () => {
    const changed = jest.fn();
    render(themed(<InteractiveStarRating initialRating={0} interactive onRatingChanged={changed} />));
    expect(starNames()).toEqual([false, false, false, false, false]);
    fireEvent.press(screen.getByTestId('star-3'));
    expect(starNames()).toEqual([true, true, true, false, false]);
    expect(changed).toHaveBeenCalledWith(3);
  });

  test('hovering previews a rating and leaving restores it', () => {
    render(themed(<InteractiveStarRating initialRating={2} interactive />));
    fireEvent(screen.getByTestId('star-4'), 'hoverIn');
    expect(starNames()).toEqual([true, true, true, true, false]);
    fireEvent(screen.getByTestId('star-4'), 'hoverOut');
    expect(starNames()).toEqual([true, true, false, false, false]);
  });

  test('the non-interactive rating ignores taps; a later initial rating is not picked up', () => {
    const changed = jest.fn();
    const { rerender } = render(
      themed(<InteractiveStarRating initialRating={4} interactive={false} onRatingChanged={changed} />),
    );
    fireEvent.press(screen.getByTestId('star-1'));
    expect(changed).not.toHaveBeenCalled();
    expect(starNames()).toEqual([true, true, true, true, false]);
    rerender(themed(<InteractiveStarRating initialRating={1} interactive={false} />));
    expect(starNames()).toEqual([true, true, true, true, false]);
  });
});

describe('SectionCard', () => {
  test('an empty title shows no title line; trailing text beats a trailing view; else a chevron', () => {
    const tap = jest.fn();
    render(
      themed(
        <SectionCard
          title=""
          items={[
            { icon: 'cog', title: '设置', trailingText: 'v1.0', trailingWidget: <Text>VIEW</Text> },
            { icon: 'bell', title: '通知', trailingWidget: <Text>VIEW</Text> },
            { icon: 'account', title: '账号', onTap: tap },
          ]}
        />,
      ),
    );
    expect(screen.queryByText('VIEW')).not.toBeNull();
    expect(screen.getAllByText('VIEW')).toHaveLength(1);
    expect(screen.getByText('v1.0')).toBeTruthy();
    expect(screen.getAllByTestId('menu-item-chevron')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('menu-item-账号'));
    expect(tap).toHaveBeenCalledTimes(1);
    // Only the rows' texts: no title line.
    expect(screen.queryByText('')).toBeNull();
  });

  test('a single item is the last: its ripple is clipped to the lower corners', () => {
    render(themed(<SectionCard title="账户" items={[{ icon: 'cog', title: '设置', onTap: () => {} }]} />));
    expect(screen.getByText('账户')).toBeTruthy();
    const row = screen.getByTestId('menu-item-设置');
    const style = Object.assign({}, ...[row.props.style].flat(3).filter(Boolean));
    expect(style).toMatchObject({
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
      overflow: 'hidden',
    });
  });
});

describe('SimpleToast', () => {
  test.each([
    [false, FALLBACK_TOAST_COLORS.normal],
    [true, FALLBACK_TOAST_COLORS.error],
  ])('raised before any page is shown (error %p) it uses the fixed colours', (isError, colors) => {
    render(themed(<SimpleToastHost />, darkTheme));
    act(() => SimpleToast.snackbar('网络不佳', { isError }));
    expect(toastController.current.get()?.themed).toBe(false);
    const toast = screen.getByTestId('simple-toast');
    const style = Object.assign({}, ...[toast.props.style].flat(3).filter(Boolean));
    expect(style.backgroundColor).toBe(colors.background);
    expect(StyleSheet.flatten(screen.getByText('提示').props.style).color).toBe(colors.text);
    expect(screen.getByText('网络不佳')).toBeTruthy();
  });

  test.each([
    [false, { background: lightTheme.colors.primary, text: lightTheme.colors.onPrimary }],
    [true, { background: lightTheme.colors.errorContainer, text: lightTheme.colors.onErrorContainer }],
  ])('with a page shown it takes the theme (error %p)', (isError, colors) => {
    expect(toastColors({ id: 1, title: '提示', message: 'x', isError, themed: true }, lightTheme)).toEqual(
      colors,
    );
  });

  test('a custom title; gone after one second', () => {
    jest.useFakeTimers();
    try {
      render(themed(<SimpleToastHost />));
      act(() => SimpleToast.snackbar('已复制', { title: '完成' }));
      expect(screen.getByText('完成')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('simple-toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('SimpleBottomSheet.show', () => {
  test('completes with the value the sheet was closed with', async () => {
    render(themed(<OverlayHost />));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = SimpleBottomSheet.show<string>((close) => <Text onPress={() => close('picked')}>选择</Text>);
    });
    expect(screen.getByTestId('bottom-sheet-drag-handle')).toBeTruthy();
    fireEvent.press(screen.getByText('选择'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test.each([
    [true, false],
    [false, true],
  ])('a tap outside with isDismissible %p: still open %p', async (isDismissible, stillOpen) => {
    render(themed(<OverlayHost />));
    act(() => {
      void SimpleBottomSheet.show(() => <Text>内容</Text>, { isDismissible });
    });
    // The barrier fades in; it takes taps from the first frame.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('bottom-sheet') !== null).toBe(stillOpen);
  });

  test('returning to the tab shell closes open sheets and dialogs', async () => {
    render(themed(<OverlayHost />));
    let result: Promise<unknown> | undefined;
    act(() => {
      result = SimpleBottomSheet.show(() => <Text>内容</Text>, { isDismissible: false });
    });
    act(() => Routes.backUntil());
    await expect(result).resolves.toBeUndefined();
    expect(overlayController.entries).toHaveLength(0);
  });
});
