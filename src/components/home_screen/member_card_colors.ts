import { DurationVipType, VipType } from '../../consts/enums';

/** The colours of a professional card: background, shadows, glows, badge and label pill. */
export interface MemberCardColors {
  readonly gradientColors: readonly [string, string, ...string[]];
  readonly gradientStops: readonly [number, number, ...number[]];
  readonly shadowColor: string;
  readonly haloColor: string;
  readonly topGlowColor: string;
  readonly bottomGlowColor: string;
  readonly badgeGradient: readonly [string, string, ...string[]];
  readonly badgeShadowColor: string;
  readonly iconColor: string;
  readonly labelGradient: readonly [string, string];
  readonly labelShadowColor: string;
  readonly labelTextColor: string;
}

const STOPS = [0, 0.3, 0.7, 1] as const;

/** A four-colour set: the close shadow is the last colour, the halo the third. */
function colourSet(
  gradient: readonly [string, string, string, string],
  glows: readonly [string, string],
  badge: readonly [string, string, string],
  accent: string,
  ink: string,
): MemberCardColors {
  return {
    gradientColors: gradient,
    gradientStops: STOPS,
    shadowColor: gradient[3],
    haloColor: gradient[2],
    topGlowColor: glows[0],
    bottomGlowColor: glows[1],
    badgeGradient: badge,
    badgeShadowColor: accent,
    iconColor: ink,
    labelGradient: [badge[0], badge[1]],
    labelShadowColor: accent,
    labelTextColor: ink,
  };
}

/** The duration card's sets. */
export const CardColors = {
  monthly: colourSet(
    ['#E0F2FE', '#7DD3FC', '#0EA5E9', '#0369A1'],
    ['#E0F2FE', '#BAE6FD'],
    ['#F0F9FF', '#E0F2FE', '#38BDF8'],
    '#0284C7',
    '#0369A1',
  ),
  quarterly: colourSet(
    ['#EDE9FE', '#C4B5FD', '#8B5CF6', '#6D28D9'],
    ['#FFD700', '#FDE68A'],
    ['#FEF3C7', '#FDE68A', '#D97706'],
    '#D97706',
    '#92400E',
  ),
} as const;

const QUOTA_SETS: readonly MemberCardColors[] = [
  // emerald
  colourSet(
    ['#D1FAE5', '#6EE7B7', '#10B981', '#047857'],
    ['#A7F3D0', '#6EE7B7'],
    ['#ECFDF5', '#D1FAE5', '#34D399'],
    '#059669',
    '#047857',
  ),
  // amber
  colourSet(
    ['#FEF3C7', '#FCD34D', '#F59E0B', '#B45309'],
    ['#FDE68A', '#FCD34D'],
    ['#FFFBEB', '#FEF3C7', '#FBBF24'],
    '#D97706',
    '#B45309',
  ),
  // rose
  colourSet(
    ['#FFE4E6', '#FDA4AF', '#F43F5E', '#BE123C'],
    ['#FECDD3', '#FDA4AF'],
    ['#FFF1F2', '#FFE4E6', '#FB7185'],
    '#E11D48',
    '#BE123C',
  ),
  // cyan
  colourSet(
    ['#CFFAFE', '#67E8F9', '#06B6D4', '#0E7490'],
    ['#A5F3FC', '#67E8F9'],
    ['#ECFEFF', '#CFFAFE', '#22D3EE'],
    '#0891B2',
    '#0E7490',
  ),
];

/** The quota card's set by index; an index outside the list wraps round it. */
export function quotaCardColors(index: number): MemberCardColors {
  const n = QUOTA_SETS.length;
  return QUOTA_SETS[((Math.trunc(index) % n) + n) % n];
}

/** The non-member card's fixed gold. */
export const NON_MEMBER_COLORS: MemberCardColors = {
  gradientColors: ['#FFD700', '#FFB800', '#FF8C00'],
  gradientStops: [0, 0.5, 1],
  shadowColor: '#FFA500',
  haloColor: '#FFB800',
  topGlowColor: '#FFFFFF',
  bottomGlowColor: '#FFB300',
  badgeGradient: ['#FFFBEB', '#FEF3C7', '#FBBF24'],
  badgeShadowColor: '#D97706',
  iconColor: '#B45309',
  labelGradient: ['#FFFBEB', '#FEF3C7'],
  labelShadowColor: '#D97706',
  labelTextColor: '#B45309',
};

export type MemberDurationType = 'monthly' | 'quarterly';

export type ProCardForm =
  | { kind: 'duration'; durationType: MemberDurationType; label: string }
  | { kind: 'quota'; quota: number }
  | { kind: 'none' };

/** Which professional card a user sees: a membership wins over a quota count. */
export function proCardForm(
  vipType: VipType,
  durationVipType: DurationVipType | undefined,
  proQuota: number,
): ProCardForm {
  if (vipType === VipType.durationBased) {
    if (durationVipType === DurationVipType.oneMonth)
      return { kind: 'duration', durationType: 'monthly', label: '月度会员' };
    if (durationVipType === DurationVipType.quarter)
      return { kind: 'duration', durationType: 'quarterly', label: '季度会员' };
    return { kind: 'duration', durationType: 'monthly', label: '已开通' };
  }
  if (vipType === VipType.quotaBased) return { kind: 'quota', quota: proQuota };
  return { kind: 'none' };
}
