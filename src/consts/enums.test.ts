/*
 * Pins how the enumerations turn server numbers into members, including the result for null,
 * undefined and numbers outside the list. Results are compared by identity, so a lookup has to
 * hand back the shared static member and not an equal copy.
 */
import { PaymentStatus } from './payment_status';
import { AdviserType, DurationVipType, OpeningStatus, PolicyType, SpreadType, TalentStatus } from './enums';

// 0 is a real value and must find pending, while null and undefined find nothing.
test.each([
  [0, TalentStatus.pending],
  [1, TalentStatus.approved],
  [2, TalentStatus.rejected],
  [3, undefined],
  [null, undefined],
  [undefined, undefined],
])('TalentStatus.fromValue(%p)', (value, expected) => {
  expect(TalentStatus.fromValue(value)).toBe(expected);
});

// Values start at 1, so 0 must find nothing although it is the index of oneMonth.
test.each([
  [1, DurationVipType.oneMonth],
  [2, DurationVipType.forever],
  [3, DurationVipType.quarter],
  [4, DurationVipType.daily],
  [0, undefined],
  [9, undefined],
  [null, undefined],
])('DurationVipType.fromValue(%p)', (value, expected) => {
  expect(DurationVipType.fromValue(value)).toBe(expected);
});

test.each([
  [0, PaymentStatus.pending],
  [3, PaymentStatus.probation],
  [4, undefined],
  [-1, undefined],
])('PaymentStatus.fromValue(%p)', (value, expected) => {
  expect(PaymentStatus.fromValue(value)).toBe(expected);
});

// 0 and 7 both end as closed, because this mapping has a default instead of undefined.
test.each([
  [1, OpeningStatus.open],
  [2, OpeningStatus.forceClosed],
  [0, OpeningStatus.closed],
  [7, OpeningStatus.closed],
])('operating status %p', (status, expected) => {
  expect(OpeningStatus.fromServer(status)).toBe(expected);
});

test('members carry the values the server uses and read as Type.member', () => {
  expect(SpreadType.values.map((s) => s.value)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  expect(AdviserType.values.map((a) => [a.value, a.title])).toEqual([
    ['0', '普通版'],
    ['1', '专业版'],
    ['2', '达人版'],
    ['3', '互助版'],
  ]);
  expect(String(SpreadType.danpai)).toBe('SpreadType.danpai');
  expect(String(AdviserType.forum)).toBe('AdviserType.forum');
  // Only the path ending is checked, so the test does not depend on the configured base.
  expect(PolicyType.privacyPolicy.url).toMatch(/\/privacy$/);
  expect(PolicyType.serviceAgreement.url).toMatch(/\/terms$/);
});
