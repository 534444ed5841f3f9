import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { withAlpha, withOpacity } from '../utils/color';
import type { IconName } from './primary_button';

const RADIUS = 20;

/** One row of a `SectionCard`. */
export interface MenuItemData {
  icon: IconName;
  title: string;
  onTap?: () => void;
  /** Shown instead of the chevron; wins over `trailingWidget`. */
  trailingText?: string;
  trailingWidget?: ReactNode;
}

function MenuItem({ item, isLast }: { item: MenuItemData; isLast: boolean }): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  let trailing: ReactNode;
  if (item.trailingText !== undefined) {
    trailing = <Text style={[styles.trailingText, { color: c.onSurfaceVariant }]}>{item.trailingText}</Text>;
  } else if (item.trailingWidget !== undefined) {
    trailing = item.trailingWidget;
  } else {
    trailing = (
      <MaterialCommunityIcons
        testID="menu-item-chevron"
        name="chevron-right"
        size={20}
        color={c.onSurfaceVariant}
      />
    );
  }
  const content = (
    <>
      <MaterialCommunityIcons name={item.icon} size={20} color={c.primary} />
      <Text style={[styles.title, { color: c.onSurface }]}>{item.title}</Text>
      {trailing}
    </>
  );
  const shape = isLast ? styles.lastRow : undefined;
  if (!item.onTap) {
    return (
      <View testID={`menu-item-${item.title}`} style={[styles.row, shape]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`menu-item-${item.title}`}
      accessibilityRole="button"
      onPress={item.onTap}
      android_ripple={{ color: withOpacity(c.onSurface, 0.12) }}
      style={({ pressed }) => [
        styles.row,
        shape,
        pressed && { backgroundColor: withOpacity(c.onSurface, 0.08) },
      ]}
    >
      {content}
    </Pressable>
  );
}

/** A card of menu rows with an optional title. */
export function SectionCard({
  title,
  items,
}: {
  title?: string;
  items: readonly MenuItemData[];
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const shadow = withAlpha(c.shadow ?? '#000000', 25);
  return (
    <View
      testID="section-card"
      style={[
        styles.card,
        {
          backgroundColor: c.surface,
          borderColor: withAlpha(c.outlineVariant, 51),
          boxShadow: `0px 6px 16px -4px ${shadow}`,
        },
      ]}
    >
      {title !== undefined && title !== '' && (
        <Text style={[styles.cardTitle, { color: c.onSurface }]}>{title}</Text>
      )}
      {items.map((item, i) => (
        <MenuItem key={`${i}-${item.title}`} item={item} isLast={i === items.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS },
  cardTitle: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: -0.3,
    paddingLeft: 20,
    paddingTop: 16,
    paddingRight: 20,
    paddingBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  // The last row's ripple stays inside the card's lower corners.
  lastRow: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, overflow: 'hidden' },
  title: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600' },
  trailingText: { fontSize: 14, fontWeight: '500' },
});
