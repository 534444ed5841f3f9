import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OpeningStatus } from '../../consts/enums';
import type { TalentCenterDetailData } from '../../http/response/talent_center_detail_data';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { shortestDecimal, twoDecimals } from '../../utils/number_format';

/** The four figures of the strip, as shown; no detail shows zeros and empty texts. */
export function statsTexts(detail: TalentCenterDetailData | undefined): {
  income: string;
  score: string;
  stage: string;
  status: string;
  open: boolean;
} {
  return {
    income: twoDecimals(detail?.income),
    score: shortestDecimal(detail?.score ?? 0),
    stage: detail?.operationStageLabel ?? '',
    status: detail?.operatingStatusLabel ?? '',
    open: detail?.operatingStatus === OpeningStatus.open,
  };
}

function Item({ caption, children }: { caption: string; children: ReactElement }): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={styles.item}>
      <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>{caption}</Text>
      {children}
    </View>
  );
}

/** Income, score, stage and the operating-status chip, which toggles the status. */
export function StatsCards({
  detail,
  onToggle,
}: {
  detail: TalentCenterDetailData | undefined;
  onToggle: () => void;
}): ReactElement {
  const { colors } = useAppTheme();
  const t = statsTexts(detail);
  const divider = <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />;
  const value = [styles.value, { color: colors.onSurface }];
  return (
    <View testID="stats-cards" style={[styles.strip, { backgroundColor: colors.surface }]}>
      {(
        [
          ['总收入', 'stats-income', t.income],
          ['评分', 'stats-score', t.score],
          ['运营阶段', 'stats-stage', t.stage],
        ] as const
      ).map(([caption, testID, text]) => (
        <Fragment key={testID}>
          <Item caption={caption}>
            <Text testID={testID} numberOfLines={1} style={value}>
              {text}
            </Text>
          </Item>
          {divider}
        </Fragment>
      ))}
      <Item caption="营业状态">
        <Pressable
          testID="operating-status-chip"
          accessibilityRole="button"
          accessibilityState={{ selected: t.open }}
          onPress={onToggle}
          style={[
            styles.chip,
            t.open
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { borderColor: colors.outlineVariant },
          ]}
        >
          <Text
            style={[
              styles.chipText,
              { color: t.open ? colors.onPrimary : withOpacity(colors.onSurface, 0.7) },
            ]}
          >
            {t.status}
          </Text>
        </Pressable>
      </Item>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  item: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 12, marginBottom: 6 },
  value: { fontSize: 16, fontWeight: '600' },
  divider: { width: StyleSheet.hairlineWidth, height: 32 },
  chip: {
    minWidth: 56,
    minHeight: 26,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '600' },
});
