import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useId, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import type { DurationVipType, VipType } from '../../consts/enums';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import type { IconName } from '../primary_button';
import {
  CardColors,
  NON_MEMBER_COLORS,
  proCardForm,
  quotaCardColors,
  type MemberCardColors,
  type MemberDurationType,
} from './member_card_colors';

const RADIUS = 16;
export const CARD_HEIGHT = 148;

/** The basic quota, read as "5+". Not a tap target. */
export function BasicVersionCard({ basicQuota }: { basicQuota: string }): ReactElement {
  const c = useAppTheme().colors;
  return (
    <View
      testID="basic-version-card"
      style={[styles.basic, { backgroundColor: c.surface, borderColor: c.outlineVariant }]}
    >
      <MaterialCommunityIcons name="account" size={30} color={c.primary} />
      <Text style={[styles.basicQuota, { color: c.onSurface }]}>{basicQuota}+</Text>
      <Text style={[styles.caption, { color: c.onSurfaceVariant }]}>普通版</Text>
    </View>
  );
}

/** A soft circle of colour fading to transparent. */
function Glow({ color, size, style }: { color: string; size: number; style: object }): ReactElement {
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[styles.glow, { width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={0.85} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The shared frame of the professional forms: gradient, two shadows, glows, badge, pill, subtitle. */
function ProCardFrame({
  colors,
  icon,
  label,
  testID,
  compactPill = false,
  subtitleColor = '#FFFFFF',
}: {
  colors: MemberCardColors;
  icon: IconName;
  label: ReactNode;
  testID: string;
  compactPill?: boolean;
  subtitleColor?: string;
}): ReactElement {
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          boxShadow: `0px 4px 10px ${withOpacity(colors.shadowColor, 0.35)}, 0px 12px 28px ${withOpacity(colors.haloColor, 0.3)}`,
        },
      ]}
    >
      <View style={styles.clip}>
        <LinearGradient
          colors={colors.gradientColors}
          locations={colors.gradientStops}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Glow color={colors.topGlowColor} size={96} style={styles.topGlow} />
      <Glow color={colors.bottomGlowColor} size={64} style={styles.bottomGlow} />
      <View style={styles.column}>
        <LinearGradient
          colors={colors.badgeGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.badge, { boxShadow: `0px 3px 8px ${withOpacity(colors.badgeShadowColor, 0.4)}` }]}
        >
          <MaterialCommunityIcons name={icon} size={22} color={colors.iconColor} />
        </LinearGradient>
        <LinearGradient
          colors={colors.labelGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[
            styles.pill,
            compactPill && styles.compactPill,
            { boxShadow: `0px 2px 6px ${withOpacity(colors.labelShadowColor, 0.35)}` },
          ]}
        >
          {label}
        </LinearGradient>
        <Text style={[styles.subtitle, { color: subtitleColor }]}>专业版</Text>
      </View>
    </View>
  );
}

/** A time-based membership; the duration type only picks the colours. */
export function DurationMemberCard({
  durationType,
  label,
}: {
  durationType: MemberDurationType;
  label: string;
}): ReactElement {
  const colors = CardColors[durationType];
  return (
    <ProCardFrame
      testID={`duration-member-card-${durationType}`}
      colors={colors}
      icon="seal"
      label={<Text style={[styles.label, { color: colors.labelTextColor }]}>{label}</Text>}
    />
  );
}

/** Professional readings left, the count the largest text on the card. */
export function QuotaMemberCard({
  proQuota,
  colorIndex,
}: {
  proQuota: number;
  colorIndex: number;
}): ReactElement {
  const colors = quotaCardColors(colorIndex);
  return (
    <ProCardFrame
      testID="quota-member-card"
      colors={colors}
      icon="check-decagram"
      compactPill
      label={
        <Text style={[styles.quotaLabel, { color: colors.labelTextColor }]}>
          <Text style={[styles.quotaCount, { color: colors.labelTextColor }]}>{proQuota}</Text>次
        </Text>
      }
    />
  );
}

function NonMemberCard(): ReactElement {
  return (
    <ProCardFrame
      testID="non-member-card"
      colors={NON_MEMBER_COLORS}
      icon="check-decagram"
      subtitleColor="rgba(255, 255, 255, 0.7)"
      label={
        <Text style={[styles.label, styles.openLabel, { color: NON_MEMBER_COLORS.labelTextColor }]}>
          点击开通
        </Text>
      }
    />
  );
}

/** The professional card: membership, quota count or the invitation to join; a tap opens the store. */
export function ProVersionCard({
  proQuota,
  vipType,
  durationVipType,
  onTap,
}: {
  proQuota: number;
  vipType: VipType;
  durationVipType: DurationVipType | undefined;
  onTap: () => void;
}): ReactElement {
  const form = proCardForm(vipType, durationVipType, proQuota);
  let card: ReactElement;
  if (form.kind === 'duration')
    card = <DurationMemberCard durationType={form.durationType} label={form.label} />;
  else if (form.kind === 'quota') card = <QuotaMemberCard proQuota={form.quota} colorIndex={0} />;
  else card = <NonMemberCard />;
  return (
    <Pressable
      testID="pro-version-card"
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.tap, pressed && styles.pressed]}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  basic: {
    flex: 1,
    height: CARD_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basicQuota: { fontSize: 24, fontWeight: '700', marginTop: 8 },
  caption: { fontSize: 12, marginTop: 4 },
  tap: { flex: 1, borderRadius: RADIUS },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  frame: { height: CARD_HEIGHT, borderRadius: RADIUS },
  clip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  glow: { position: 'absolute' },
  topGlow: { top: -34, right: -34 },
  bottomGlow: { bottom: -22, left: -22 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  pill: { marginTop: 10, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  label: { fontSize: 14, fontWeight: '700' },
  openLabel: { letterSpacing: 1 },
  quotaLabel: { fontSize: 12, fontWeight: '700' },
  quotaCount: { fontSize: 22, fontWeight: '800' },
  compactPill: { paddingHorizontal: 12, paddingVertical: 2 },
  subtitle: { marginTop: 8, fontSize: 12 },
});
