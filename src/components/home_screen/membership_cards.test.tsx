import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DurationVipType, VipType } from '../../consts/enums';
import { lightTheme } from '../../theme';
import { BasicVersionCard, ProVersionCard } from './membership_cards';

function showPro(vipType: VipType, duration: DurationVipType | undefined, quota: number, onTap = jest.fn()) {
  render(
    <PaperProvider theme={lightTheme}>
      <ProVersionCard proQuota={quota} vipType={vipType} durationVipType={duration} onTap={onTap} />
    </PaperProvider>,
  );
  return onTap;
}

const { durationBased, quotaBased, none } = VipType;
const D = DurationVipType;

const MONTHLY = 'duration-member-card-monthly';

/**
 * What a card paints: its background gradient and stops, the icon badge's gradient, the label pill's
 * gradient and its text.
 */
interface Palette {
  background: readonly string[];
  stops: readonly number[];
  badge: readonly string[];
  pill: readonly string[];
  ink: string;
}
const SKY: Palette = {
  background: ['#E0F2FE', '#7DD3FC', '#0EA5E9', '#0369A1'],
  stops: [0, 0.3, 0.7, 1],
  badge: ['#F0F9FF', '#E0F2FE', '#38BDF8'],
  pill: ['#F0F9FF', '#E0F2FE'],
  ink: '#0369A1',
};
const VIOLET_GOLD: Palette = {
  background: ['#EDE9FE', '#C4B5FD', '#8B5CF6', '#6D28D9'],
  stops: [0, 0.3, 0.7, 1],
  badge: ['#FEF3C7', '#FDE68A', '#D97706'],
  pill: ['#FEF3C7', '#FDE68A'],
  ink: '#92400E',
};
const EMERALD: Palette = {
  background: ['#D1FAE5', '#6EE7B7', '#10B981', '#047857'],
  stops: [0, 0.3, 0.7, 1],
  badge: ['#ECFDF5', '#D1FAE5', '#34D399'],
  pill: ['#ECFDF5', '#D1FAE5'],
  ink: '#047857',
};
const GOLD: Palette = {
  background: ['#FFD700', '#FFB800', '#FF8C00'],
  stops: [0, 0.5, 1],
  badge: ['#FFFBEB', '#FEF3C7', '#FBBF24'],
  pill: ['#FFFBEB', '#FEF3C7'],
  ink: '#B45309',
};

function painted(label: string): Palette {
  // Inside the card: the background, the badge, then the label pill.
  const [background, badge, pill] = screen.UNSAFE_getAllByType(LinearGradient);
  return {
    background: background.props.colors,
    stops: background.props.locations,
    badge: badge.props.colors,
    pill: pill.props.colors,
    ink: StyleSheet.flatten(screen.getByText(label).props.style).color,
  };
}

test.each([
  ['a monthly member', '月度会员', durationBased, D.oneMonth, 0, MONTHLY, SKY],
  [
    'a quarterly member',
    '季度会员',
    durationBased,
    D.quarter,
    0,
    'duration-member-card-quarterly',
    VIOLET_GOLD,
  ],
  ['a lifetime member', '已开通', durationBased, D.forever, 0, MONTHLY, SKY],
  ['a daily member', '已开通', durationBased, D.daily, 0, MONTHLY, SKY],
  ['a member of unknown length', '已开通', durationBased, undefined, 0, MONTHLY, SKY],
  ['a monthly member with quota left', '月度会员', durationBased, D.oneMonth, 30, MONTHLY, SKY],
  ['a user with 12 readings', '12次', quotaBased, undefined, 12, 'quota-member-card', EMERALD],
  ['a user with nothing', '点击开通', none, undefined, 0, 'non-member-card', GOLD],
] as const)('%s sees %s', (_, label, vipType, duration, quota, card, palette) => {
  const onTap = showPro(vipType, duration, quota);
  const shown = screen.getByTestId(card);
  expect(shown).toHaveTextContent(new RegExp(`${label}.*专业版`));
  expect(painted(label)).toEqual(palette);
  fireEvent.press(screen.getByTestId('pro-version-card'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test.each([
  ['5', '5+'],
  ['0', '0+'],
])('the basic quota %p reads %p and is no tap target', (quota, text) => {
  render(
    <PaperProvider theme={lightTheme}>
      <BasicVersionCard basicQuota={quota} />
    </PaperProvider>,
  );
  expect(screen.getByTestId('basic-version-card')).toHaveTextContent(
    new RegExp(`${text.replace('+', '\\+')}普通版`),
  );
  expect(screen.getByTestId('basic-version-card').props.accessibilityRole).toBeUndefined();
});
