import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ThemeController, type ThemeMode } from '../../controllers/theme_controller';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import type { IconName } from '../primary_button';
import { SimpleBottomSheet } from '../simple_bottom_sheet';

export interface ThemeOption {
  readonly mode: ThemeMode;
  readonly label: string;
  readonly icon: IconName;
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { mode: 'system', label: '跟随系统', icon: 'cog-outline' },
  { mode: 'light', label: '浅色模式', icon: 'white-balance-sunny' },
  { mode: 'dark', label: '深色模式', icon: 'weather-night' },
];

const SHORT_LABELS: Record<ThemeMode, string> = { dark: '深色', light: '浅色', system: '跟随系统' };

function ThemeOptionTile({
  option,
  selected,
  onTap,
}: {
  option: ThemeOption;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable
      testID={`theme-option-${option.mode}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        selected && { backgroundColor: withOpacity(c.primary, 0.08) },
        pressed && { backgroundColor: withOpacity(c.onSurface, 0.08) },
      ]}
    >
      <MaterialCommunityIcons
        name={option.icon}
        size={22}
        color={selected ? c.primary : c.onSurfaceVariant}
      />
      <Text
        style={[
          styles.tileLabel,
          { color: selected ? c.primary : c.onSurface, fontWeight: selected ? '700' : '400' },
        ]}
      >
        {option.label}
      </Text>
      {selected && <MaterialCommunityIcons name="check-circle" size={20} color={c.primary} />}
    </Pressable>
  );
}

/** The three modes; follows the current mode and closes once a new one is applied. */
const ThemeSheet = observer(function ThemeSheet({ close }: { close: () => void }): ReactElement {
  const controller = ThemeController.to;
  return (
    <View testID="theme-sheet">
      {THEME_OPTIONS.map((option) => (
        <ThemeOptionTile
          key={option.mode}
          option={option}
          selected={controller.themeMode === option.mode}
          onTap={() => void controller.setThemeMode(option.mode).then(close)}
        />
      ))}
    </View>
  );
});

let openSheet: Promise<unknown> | undefined;

/** Opens the theme sheet; while it is open, another tap (the row or its value) opens no second one. */
export function showThemeSelector(): Promise<unknown> {
  openSheet ??= SimpleBottomSheet.show((close) => <ThemeSheet close={() => close()} />).finally(() => {
    openSheet = undefined;
  });
  return openSheet;
}

/** The current mode as a short label and a chevron; a tap opens the theme sheet. */
export const ThemeSwitcherButton = observer(function ThemeSwitcherButton(): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable
      testID="theme-switcher-button"
      accessibilityRole="button"
      hitSlop={8}
      onPress={() => void showThemeSelector()}
      style={styles.switcher}
    >
      <Text style={[styles.switcherLabel, { color: c.onSurfaceVariant }]}>
        {SHORT_LABELS[ThemeController.to.themeMode]}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={20} color={c.onSurfaceVariant} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
  },
  tileLabel: { flex: 1, marginLeft: 14, fontSize: 16 },
  switcher: { flexDirection: 'row', alignItems: 'center' },
  switcherLabel: { fontSize: 14 },
});
