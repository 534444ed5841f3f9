import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import { formatCount } from '../../utils/number_format';
import { withOpacity } from '../../utils/color';
import type { IconName } from '../primary_button';

/** A count button of a post card: the icon, and the compact count when above 0. */
export function InteractionButton({
  icon,
  count,
  onTap,
  colorScheme,
  isActive = false,
  isLast = false,
  testID,
  accessibilityLabel,
}: {
  icon: IconName;
  count: number;
  onTap: () => void;
  colorScheme: MD3Theme['colors'];
  isActive?: boolean;
  isLast?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}): ReactElement {
  const muted = colorScheme.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isActive }}
      onPress={onTap}
      hitSlop={4}
      style={[styles.button, !isLast && styles.gap]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={16}
        color={isActive ? colorScheme.primary : withOpacity(muted, 0.7)}
      />
      {count > 0 && (
        <Text
          style={[
            styles.count,
            { color: isActive ? colorScheme.primary : withOpacity(muted, 0.8) },
            isActive && styles.active,
          ]}
        >
          {formatCount(count)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  gap: { marginRight: 4 },
  count: { fontSize: 13, marginLeft: 4 },
  active: { fontWeight: '600' },
});
