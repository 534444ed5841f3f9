import { Platform } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

/** How far a finger moves sideways before it is a swipe, and how far a swipe goes to turn the page. */
const SWIPE_START = 20;
const SWIPE_DISTANCE = 60;

/**
 * In the browser the pages' scroll views keep a tab view's own swipe from starting (and the browser
 * takes the sideways pan as a swipe back out of the app): a horizontal pan over the pages switches
 * to the neighbouring page instead. On a phone the tab view swipes by itself.
 */
export function webPageSwipe(index: number, count: number, select: (index: number) => void) {
  return Gesture.Pan()
    .enabled(Platform.OS === 'web')
    .runOnJS(true)
    .activeOffsetX([-SWIPE_START, SWIPE_START])
    .failOffsetY([-SWIPE_START, SWIPE_START])
    .onEnd((e) => {
      if (e.translationX <= -SWIPE_DISTANCE && index < count - 1) select(index + 1);
      else if (e.translationX >= SWIPE_DISTANCE && index > 0) select(index - 1);
    });
}
