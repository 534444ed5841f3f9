/*
 * Pins the wording of invite times at the edges where it changes, and the totals of the sample
 * list. `now` is passed in, so the results do not depend on the day the tests run.
 */
import { formatInviteTime, inviteStats, sampleInvitees } from './share_rules';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

test.each<[string, number, string]>([
  ['23 hours', 23 * HOUR, '今天'],
  ['25 hours', 25 * HOUR, '昨天'],
  ['3 days', 3 * DAY, '3天前'],
  ['6 days 23 hours', 7 * DAY - HOUR, '6天前'],
  ['13 days', 13 * DAY, '1周前'],
  ['14 days', 14 * DAY, '2周前'],
  ['29 days', 29 * DAY, '4周前'],
  ['30 days: the month and day, no leading zeros', 30 * DAY, '3月5日'],
])('an invite %s ago reads %s', (_, ago, text) => {
  // Month 3 is April, since months count from 0; 30 days before 4 April is 5 March.
  const now = new Date(2026, 3, 4, 12, 0, 0);
  expect(formatInviteTime(new Date(now.getTime() - ago), now)).toBe(text);
});

test('the samples read 昨天, 3天前, 5天前, 1周前, and the statistics agree with the list', () => {
  const now = new Date(2026, 11, 26, 9, 30);
  const invitees = sampleInvitees(now);
  expect(invitees.map((u) => formatInviteTime(u.inviteTime, now))).toEqual([
    '昨天',
    '3天前',
    '5天前',
    '1周前',
  ]);
  expect(inviteStats(invitees)).toEqual({ people: 4, rewards: 40 });
  expect(inviteStats(invitees.slice(0, 1))).toEqual({ people: 1, rewards: 10 });
});
