import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PrimaryButtonProps {
  text: string;
  icon?: IconName;
  /** Without an action the button is drawn disabled and does not react. */
  onPress?: () => void;
  backgroundColor?: string;
  foregroundColor?: string;
  /** When given, the button is at least full width by this height. */
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled pill button. */
export function PrimaryButton({
  text,
  icon,
  onPress,
  backgroundColor,
  foregroundColor,
  height,
  radius = 30,
  style,
  testID,
}: PrimaryButtonProps): ReactElement {
  const theme = useAppTheme();
  const enabled = onPress !== undefined;
  const foreground = foregroundColor ?? theme.colors.onPrimary;
  const background = enabled
    ? (backgroundColor ?? theme.colors.primary)
    : withOpacity(theme.colors.onSurface, 0.12);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={{ color: withOpacity(foreground, 0.12) }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, borderRadius: radius },
        height !== undefined && { minHeight: height, width: '100%' },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined && (
          <MaterialCommunityIcons name={icon} size={20} color={foreground} style={styles.icon} />
        )}
        <Text style={[styles.text, { color: foreground }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 16, justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.88 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  text: { fontSize: 16, fontWeight: '600' },
});
