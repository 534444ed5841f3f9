const DAY_MS = 86_400_000;

export interface InvitedUser {
  name: string;
  inviteTime: Date;
}

/** The four sample invitees, invited 1, 3, 5 and 7 days before `now`. */
export function sampleInvitees(now: Date): InvitedUser[] {
  return [
    { name: '星河旅人', days: 1 },
    { name: '月下听风', days: 3 },
    { name: '晨曦微光', days: 5 },
    { name: '塔罗小白', days: 7 },
  ].map(({ name, days }) => ({ name, inviteTime: new Date(now.getTime() - days * DAY_MS) }));
}

/** 今天, 昨天, "n天前", "n周前", then the month and day. */
export function formatInviteTime(inviteTime: Date, now: Date): string {
  const days = Math.trunc((now.getTime() - inviteTime.getTime()) / DAY_MS);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  if (days < 7) return `${days}天前`;
  if (days < 30) return `${Math.floor(days / 7)}周前`;
  return `${inviteTime.getMonth() + 1}月${inviteTime.getDate()}日`;
}

/** Each invitee is worth ten readings. */
export function inviteStats(invitees: readonly InvitedUser[]): { people: number; rewards: number } {
  return { people: invitees.length, rewards: invitees.length * 10 };
}
