import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

export interface PaymentChannelRowProps {
  id: number;
  name: string;
  /** The channel's icon address; empty or absent shows the fallback icon. */
  icon?: string;
  selectedId: number;
  onSelect: (id: number) => void;
}

/** One payment channel: its icon, its name and a radio mark; a tap selects it. */
export function PaymentChannelRow({
  id,
  name,
  icon,
  selectedId,
  onSelect,
}: PaymentChannelRowProps): ReactElement {
  const colors = useAppTheme().colors;
  const [failed, setFailed] = useState(false);
  const selected = id === selectedId;
  const address = icon ?? '';
  return (
    <Pressable
      testID={`payment-channel-${id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
      onPress={() => onSelect(id)}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        {address !== '' && !failed ? (
          <Image source={{ uri: address }} style={styles.icon} onError={() => setFailed(true)} />
        ) : (
          <MaterialCommunityIcons name="credit-card-outline" size={14} color={colors.primary} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: colors.onSurface }]}>
        {name}
      </Text>
      <View
        style={[styles.radio, { borderColor: selected ? colors.primary : withOpacity(colors.outline, 0.4) }]}
      >
        {selected && <View style={[styles.dot, { backgroundColor: colors.primary }]} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  iconBox: {
    width: 22,
    height: 22,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22 },
  name: { flex: 1, fontSize: 15, fontWeight: '500' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
