import { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TalentDetailData } from '../../http/response/talent_detail_data';
import { withOpacity } from '../../utils/color';
import { shortestDecimal } from '../../utils/number_format';

/** The price per consultation and the main action: 立即咨询 on 服务, 查看服务 elsewhere. */
export function TalentBottomBar({
  detail,
  onAction,
  colorScheme,
  isServicesTab,
}: {
  detail: TalentDetailData;
  onAction: () => void;
  colorScheme: MD3Theme['colors'];
  isServicesTab: boolean;
}): ReactElement {
  const c = colorScheme;
  const bottom = useSafeAreaInsets().bottom;
  const tint = useSharedValue(isServicesTab ? 1 : 0);
  useEffect(() => {
    tint.value = withTiming(isServicesTab ? 1 : 0, { duration: 300 });
  }, [tint, isServicesTab]);
  const other = withOpacity(c.primary, 0.7);
  const primary = c.primary;
  const buttonStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(tint.value, [0, 1], [other, primary]),
  }));
  return (
    <View
      testID="talent-bottom-bar"
      style={[
        styles.bar,
        { backgroundColor: c.surface, paddingBottom: 12 + bottom, borderTopColor: c.outlineVariant },
      ]}
    >
      <View style={styles.price}>
        <Text style={[styles.priceText, { color: c.primary }]}>{`¥${shortestDecimal(detail.price)}/次`}</Text>
        <Text style={[styles.hint, { color: c.onSurfaceVariant }]}>可立即预约</Text>
      </View>
      <Pressable testID="talent-bottom-action" accessibilityRole="button" onPress={onAction}>
        <Animated.View style={[styles.button, buttonStyle]}>
          <Text style={[styles.buttonText, { color: c.onPrimary }]}>
            {isServicesTab ? '立即咨询' : '查看服务'}
          </Text>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  price: { flex: 1 },
  priceText: { fontSize: 20, fontWeight: 'bold' },
  hint: { fontSize: 12 },
  button: { width: 140, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
