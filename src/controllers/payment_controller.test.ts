/*
 * Runs `showPayment` over a table of earlier selections and offered channels, checking that the
 * selected id ends as one on offer, or 0 when none are.
 */
import { TalentPaymentController } from './payment_controller';

const ch = (...ids: number[]) => ids.map((id) => ({ id, name: `c${id}` }));

test.each([
  ['a selection still offered stays', 5, ch(2, 5), 5],
  ['a selection no longer offered moves to the first', 5, ch(2, 3), 2],
  ['nothing selected takes the first', 0, ch(4), 4],
  ['no channels: none selected', 5, ch(), 0],
])('showPayment: %s', (_, before, channels, after) => {
  const c = new TalentPaymentController();
  c.selectPaymentChannel(before);
  c.showPayment(7, channels, 50);
  expect([c.consultId, c.price, c.selectedPaymentChannelId]).toEqual([7, 50, after]);
  // The controller holds the very array it was given, not a copy.
  expect(c.paymentChannels).toBe(channels);
});
