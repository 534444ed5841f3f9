import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import type { IconName } from '../primary_button';

/** One line of an `ApplyInfoCard`. */
export class ApplyInfoItem {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  get hasDescription(): boolean {
    return this.description !== '';
  }
}

/** A rounded card: an icon badge beside the bold title, then each item's title and description. */
export function ApplyInfoCard({
  icon,
  title,
  items,
}: {
  icon: IconName;
  title: string;
  items: readonly ApplyInfoItem[];
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID={`apply-info-card-${title}`}
      style={[styles.card, { backgroundColor: theme.components.card.color, borderColor: c.outlineVariant }]}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withOpacity(c.primary, 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={18} color={c.primary} />
        </View>
        <Text style={[styles.title, { color: c.onSurface }]}>{title}</Text>
      </View>
      {items.map((item, i) => (
        <View key={i} style={[styles.item, i < items.length - 1 && styles.itemGap]}>
          <Text style={[styles.itemTitle, { color: c.onSurface }]}>{item.title}</Text>
          {item.hasDescription && (
            <Text style={[styles.itemDescription, { color: c.onSurfaceVariant }]}>{item.description}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  badge: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, fontSize: 16, fontWeight: '700' },
  item: { marginTop: 0 },
  itemGap: { marginBottom: 10 },
  itemTitle: { fontSize: 14, fontWeight: '600' },
  itemDescription: { fontSize: 12, marginTop: 2, lineHeight: 18 },
});
