import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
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

test.each([
  ['a monthly member', '月度会员', durationBased, D.oneMonth, 0, MONTHLY, '#0EA5E9'],
  [
    'a quarterly member',
    '季度会员',
    durationBased,
    D.quarter,
    0,
    'duration-member-card-quarterly',
    '#8B5CF6',
  ],
  ['a lifetime member', '已开通', durationBased, D.forever, 0, MONTHLY, '#0EA5E9'],
  ['a daily member', '已开通', durationBased, D.daily, 0, MONTHLY, '#0EA5E9'],
  ['a member of unknown length', '已开通', durationBased, undefined, 0, MONTHLY, '#0EA5E9'],
  ['a monthly member with quota left', '月度会员', durationBased, D.oneMonth, 30, MONTHLY, '#0EA5E9'],
  ['a user with 12 readings', '12次', quotaBased, undefined, 12, 'quota-member-card', '#10B981'],
  ['a user with nothing', '点击开通', none, undefined, 0, 'non-member-card', '#FF8C00'],
] as const)('%s sees %s', (_, label, vipType, duration, quota, card, gradientColour) => {
  const onTap = showPro(vipType, duration, quota);
  const shown = screen.getByTestId(card);
  expect(shown).toHaveTextContent(new RegExp(`${label}.*专业版`));
  // The card's own background is the first gradient inside it.
  expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors).toContain(gradientColour);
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
