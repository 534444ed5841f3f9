/*
 * Runs the web version of the draw screen kept ahead inside the app navigator, and follows the
 * waiting route as it is made, opened, replaced and left alone. Its preload arguments tell which
 * spread waits; its route key tells whether it is still the same screen. The screen is made in
 * idle time, so the tests poll for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdviserType, SpreadType } from '../consts/enums';
import { go, renderAppNavigator, settle } from '../test_support/navigator';
import { navigationRef, preloadedRoutes, Routes } from './routes';

// The web build's home, which keeps a draw screen ahead.
jest.mock('./draw_screen_ahead', () => jest.requireActual('./draw_screen_ahead.web'));

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Undefined while no draw screen waits.
 */
const waitingKey = () => preloadedRoutes(navigationRef.getRootState()).find((r) => r.name === '/tarot')?.key;

/** Lets the shell's idle work run until `done` holds. */
async function idleUntil(done: () => boolean): Promise<void> {
  // At most 40 rounds of 25 ms, about a second; the check after the loop turns running out into a
  // failure.
  for (let i = 0; i < 40 && !done(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 25));
    });
  }
  expect(done()).toBe(true);
}

beforeEach(renderAppNavigator);

test('the shell keeps a draw screen ahead for its spread, and a new one once the last is gone', async () => {
  await idleUntil(() => Routes.preloadedArgs('/tarot') !== undefined);
  expect(Routes.preloadedArgs('/tarot')?.spreadType).toBe(SpreadType.shengsanjiao);
  const first = waitingKey();

  await go(() => Routes.toTarotScreen(SpreadType.danpai, AdviserType.pro, '工作'));
  // The same key means the waiting screen itself was opened, not a second one pushed.
  expect(navigationRef.getCurrentRoute()?.key).toBe(first);
  expect(screen.getByText('正在洗牌')).toBeTruthy();
  // None while the draw screen is on top.
  await act(async () => {
    // An absence cannot be polled for, so a fixed time passes first.
    await new Promise((r) => setTimeout(r, 150));
  });
  expect(Routes.preloadedArgs('/tarot')).toBeUndefined();

  await go(() => Routes.back());
  await idleUntil(() => Routes.preloadedArgs('/tarot') !== undefined);
  expect(waitingKey()).not.toBe(first);

  // A spread chosen on the home is the waiting screen's spread.
  fireEvent.press(screen.getByTestId('spread-button'));
  await settle();
  await go(() => Routes.back(SpreadType.danpai));
  await idleUntil(() => Routes.preloadedArgs('/tarot')?.spreadType === SpreadType.danpai);
});

test('the waiting draw screen is made once: a page opened and closed over the shell does not make it again', async () => {
  await idleUntil(() => Routes.preloadedArgs('/tarot') !== undefined);
  const first = waitingKey();
  // Spied on only once the first screen waits, so a call counted here would be a second making.
  const preload = jest.spyOn(Routes, 'preload');
  await go(() => Routes.toNamed('/about'));
  await screen.findByTestId('about-screen');
  await go(() => Routes.back());
  // Idle periods pass with the shell on top again.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(preload).not.toHaveBeenCalled();
  expect(waitingKey()).toBe(first);
  preload.mockRestore();
});
