/** The web build's gate: calls made while the first frame is being drawn wait until it is. */
import { networkGate, openNetworkAfterFirstFrame } from './network_gate.web';

jest.useFakeTimers();

test('the gate opens only once the frame after the reading home mounted has been drawn', async () => {
  let opened = false;
  void networkGate().then(() => (opened = true));
  await jest.advanceTimersByTimeAsync(1000);
  // Nothing opens it but the home's mount.
  expect(opened).toBe(false);

  openNetworkAfterFirstFrame();
  await Promise.resolve();
  expect(opened).toBe(false);
  await jest.advanceTimersByTimeAsync(100);
  expect(opened).toBe(true);
});
