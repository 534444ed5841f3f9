import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { overlayController } from '../components/overlay_store';

// Counts the Animated animations that are running, so that a test can wait for the ones it started
// inside act: a fade still running when the test ends updates its view outside act.
let running = 0;

type Factory = (...args: never[]) => Animated.CompositeAnimation;

function counted<F extends Factory>(make: F): F {
  return ((...args: Parameters<F>) => {
    const animation = make(...args);
    const start = animation.start.bind(animation);
    animation.start = (done) => {
      running += 1;
      let ended = false;
      start((result) => {
        if (!ended) running -= 1;
        ended = true;
        done?.(result);
      });
    };
    return animation;
  }) as F;
}

Object.assign(Animated, {
  timing: counted(Animated.timing),
  spring: counted(Animated.spring),
  decay: counted(Animated.decay),
});

/** Waits inside act until every running animation has ended (each frame is a timer). */
export async function animationsEnded(): Promise<void> {
  await act(async () => {
    while (running > 0) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Closes the open dialogs and sheets inside act and waits for their closes to run out (real timers). */
export async function overlaysClosed(): Promise<void> {
  await act(async () => {
    for (const e of overlayController.entries.slice()) e.close();
  });
  await animationsEnded();
}
