import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactElement, type Ref } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Direction, TarotCard } from '../consts/cards';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';

export const TEXT_AREA_HEIGHT = 20;

export interface Size {
  width: number;
  height: number;
}

/** The box a slot occupies: the image with a text row above and below. */
export function calculateSize(
  imageWidth: number,
  imageHeight: number,
  textAreaHeight = TEXT_AREA_HEIGHT,
): Size {
  return { width: imageWidth, height: imageHeight + 2 * textAreaHeight };
}

export function defaultSize(imageWidth: number, imageHeight: number): Size {
  return { width: imageWidth, height: imageHeight + 40 };
}

export interface SpreadCardProps {
  /** Position number, from 1. */
  index: number;
  cardName: string;
  positionName: string;
  direction?: Direction;
  card?: TarotCard;
  imageWidth: number;
  imageHeight: number;
  textAreaHeight?: number;
  showBadge: boolean;
  imageKey?: Ref<View>;
  onImageLayout?: (e: LayoutChangeEvent) => void;
}

/** One slot of a spread board: card name, image or numbered placeholder, position name. */
export const SpreadCard = memo(function SpreadCard({
  index,
  cardName,
  positionName,
  direction,
  card,
  imageWidth: w,
  imageHeight: h,
  textAreaHeight = TEXT_AREA_HEIGHT,
  showBadge,
  imageKey,
  onImageLayout,
}: SpreadCardProps): ReactElement {
  const theme = useAppTheme();
  const [failed, setFailed] = useState<TarotCard | undefined>(undefined);
  const reversed = direction === Direction.reversed;
  const primary = theme.colors.primary;
  const tint = theme.colors.surfaceTint ?? primary;
  const shadow = theme.colors.shadow ?? '#000000';
  return (
    <View style={{ width: w, height: h + 2 * textAreaHeight }} testID={`spread-slot-${index}`}>
      <View style={[styles.row, { height: textAreaHeight }]}>
        <View style={styles.overflow}>
          {cardName !== '' && (
            <Text numberOfLines={1} style={[styles.label, { color: theme.colors.onSurface }]}>
              {cardName}
              {reversed && <Text style={{ color: theme.colors.error }}>{direction.shortTitle}</Text>}
            </Text>
          )}
        </View>
      </View>
      <View
        ref={imageKey}
        testID={`spread-image-area-${index}`}
        onLayout={onImageLayout}
        style={{ width: w, height: h, borderRadius: 0.04 * w, overflow: 'hidden' }}
      >
        {card ? (
          failed === card ? (
            <View style={styles.centre}>
              <Text style={styles.label}>图片加载失败</Text>
            </View>
          ) : (
            <Image
              testID={`spread-image-${index}`}
              source={card.image}
              onError={() => setFailed(card)}
              style={{ width: w, height: h, transform: reversed ? [{ rotate: '180deg' }] : [] }}
            />
          )
        ) : (
          <View
            testID={`spread-placeholder-${index}`}
            style={{
              width: w,
              height: h,
              borderRadius: 0.1 * w,
              boxShadow: [
                `0px ${0.05 * w}px ${0.15 * w}px ${withOpacity(primary, 0.4)}`,
                `0px ${0.025 * w}px ${0.075 * w}px ${withOpacity(primary, 0.2)}`,
              ].join(', '),
            }}
          >
            <LinearGradient
              colors={[withOpacity(primary, 0.3), withOpacity(primary, 0.1)]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, { borderRadius: 0.1 * w }]}
            />
          </View>
        )}
        {showBadge && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <View
              style={[
                styles.badge,
                {
                  backgroundColor: withOpacity(tint, 0.8),
                  boxShadow: `0px 2px 4px ${withOpacity(shadow, 0.2)}`,
                },
              ]}
            >
              <Text style={[styles.badgeText, { color: theme.colors.onPrimary }]}>{index}</Text>
            </View>
          </View>
        )}
      </View>
      <View style={[styles.row, { height: textAreaHeight }]}>
        <View style={[styles.overflow, styles.inset]}>
          <Text numberOfLines={1} style={[styles.label, { color: theme.colors.onSurface }]}>
            {positionName}
          </Text>
        </View>
      </View>
    </View>
  );
});

// Text rows may run wider than the slot: a wide centred box that overflows the row on both sides.
const OVERFLOW_WIDTH = 200;

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  overflow: {
    position: 'absolute',
    width: OVERFLOW_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    top: 0,
    bottom: 0,
  },
  inset: { paddingHorizontal: 4 },
  label: { fontSize: 10, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 18, fontWeight: 'bold' },
});
