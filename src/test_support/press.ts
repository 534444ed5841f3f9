import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses in one frame: both land before React renders again, so a guard kept in render state
 * (a disabled button, a flag read from the last render) cannot stop the second. The work they start
 * runs on inside the same act.
 */
export async function pressTwiceInOneFrame(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}
