import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TalentItem } from '../../http/response/talent_list_data';
import { argb, useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { shortestDecimal } from '../../utils/number_format';
import { FallbackImage } from '../fallback_image';

const BLUE = argb('FF2196F3');
const PINK = argb('FFE91E63');
const STAR = argb('FFFFB800');

/** An adviser of the list; the card opens the adviser, and so does the price while open for orders. */
export function TalentCard({
  item,
  onPress,
}: {
  item: TalentItem;
  onPress: (item: TalentItem) => void;
}): ReactElement {
  const theme = useAppTheme();
  const colors = theme.colors;
  const male = item.gender === 1;
  const open = item.operationStage === 1;
  const badge = item.operationStage === 0 && item.operationStageLabel !== '' ? item.operationStageLabel : '';
  return (
    <Pressable
      testID={`talent-card-${item.userId}`}
      accessibilityRole="button"
      accessibilityLabel={item.nickname}
      onPress={() => onPress(item)}
      style={[styles.card, { backgroundColor: colors.elevation.level1 }]}
    >
      <View>
        <FallbackImage
          uri={item.avatar}
          style={styles.avatar}
          fallbackIcon="account"
          fallbackSize={30}
          fallbackColor={colors.onSurfaceVariant}
          fallbackBackground={colors.surfaceVariant}
        />
        <View
          testID={male ? 'gender-male' : 'gender-female'}
          style={[styles.gender, { backgroundColor: male ? BLUE : PINK }]}
        >
          <MaterialCommunityIcons name={male ? 'gender-male' : 'gender-female'} size={11} color="#fff" />
        </View>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.nickname, { color: colors.onSurface }]}>
          {item.nickname}
        </Text>
        <View style={styles.statRow}>
          <MaterialCommunityIcons name="star" size={14} color={STAR} />
          <Text style={[styles.stat, { color: colors.onSurface }]}>{shortestDecimal(item.rating)}</Text>
          <Text
            style={[styles.stat, { color: colors.onSurfaceVariant }]}
          >{`${item.consultations}次咨询`}</Text>
        </View>
        <View style={styles.tags}>
          {item.tagTitles.slice(0, 3).map((t, i) => (
            <View
              key={`${i}-${t}`}
              style={[styles.tag, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
            >
              <Text numberOfLines={1} style={[styles.tagText, { color: colors.primary }]}>
                {t}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.side}>
        <Pressable
          testID={`talent-price-${item.userId}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !open }}
          disabled={!open}
          onPress={() => onPress(item)}
          style={[styles.price, { backgroundColor: open ? colors.primary : colors.surfaceContainerHighest }]}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[
              styles.priceText,
              { color: open ? colors.onPrimary : withOpacity(colors.onSurface, 0.38) },
            ]}
          >
            {`¥${shortestDecimal(item.price)}`}
          </Text>
        </Pressable>
        {badge !== '' && (
          <View
            testID={`talent-stage-${item.userId}`}
            style={[styles.badge, { backgroundColor: colors.error, borderColor: colors.surface }]}
          >
            <Text style={[styles.badgeText, { color: colors.onError }]}>{badge}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, gap: 12 },
  avatar: { width: 60, height: 60, borderRadius: 10 },
  gender: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4 },
  nickname: { fontSize: 16, fontWeight: '600' },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stat: { fontSize: 12 },
  tags: { flexDirection: 'row', gap: 4, flexWrap: 'wrap' },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 9 },
  side: { width: 70 },
  price: {
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  priceText: { fontSize: 13, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 8 },
});
