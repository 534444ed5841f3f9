import { useEffect } from 'react';

import type { AdviserType, SpreadType } from '../consts/enums';
import { pagesAfterFirstFrame } from './page_start';
import { navigationRef, Routes } from './routes';
import { whenIdle } from '../utils/when_idle';

/**
 * While the tab shell is the page on top, a draw screen for the chosen spread waits rendered behind
 * it, so that opening one only shows it: its mount (78 shuffle cards, the board, the wheel) costs no
 * frame of the reading. Made in idle time once the pages' code is in, and again whenever the shell
 * is back on top or the spread changes. The question and the adviser type are the opening's own.
 */
export function useDrawScreenAhead(spread: SpreadType, adviser: () => AdviserType): void {
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const check = () => {
      cancel();
      if (!live || Routes.preloadedArgs('/tarot')?.spreadType === spread) return;
      cancel = whenIdle(() => {
        // Only behind the shell: another page on top may have come since the check.
        if (!live || Routes.currentRouteName() !== '/') return;
        Routes.preload('/tarot', {
          spreadType: spread,
          adviserType: adviser(),
          question: '',
          talentUserId: null,
        });
      }, 2000);
    };
    void pagesAfterFirstFrame().then(check);
    const stop = navigationRef.addListener('state', check);
    return () => {
      live = false;
      cancel();
      stop();
    };
  }, [spread, adviser]);
}
