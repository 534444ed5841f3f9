import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';

const HEIGHT = 56;

/** A flat app bar with a back button, the centred title and optional actions. */
export function CustomAppBar({
  title,
  backgroundColor,
  foregroundColor,
  actions,
  titleOpacity,
  backIconSize = 24,
}: {
  title: string;
  /** The back arrow's size; pages that name their own pass it. */
  backIconSize?: number;
  backgroundColor?: string;
  foregroundColor?: string;
  actions?: ReactNode;
  /** Drives the title's opacity, for a title that shows only once the page has scrolled. */
  titleOpacity?: Animated.Value;
}): ReactElement {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const background = backgroundColor ?? theme.colors.surface;
  const foreground = foregroundColor ?? theme.colors.onSurface;
  return (
    <View testID="custom-app-bar" style={{ backgroundColor: background, paddingTop: insets.top }}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <View style={styles.bar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => Routes.back()}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={backIconSize} color={foreground} />
        </Pressable>
        <Animated.View
          pointerEvents="none"
          style={[styles.titleBox, titleOpacity !== undefined && { opacity: titleOpacity }]}
        >
          <Text
            numberOfLines={1}
            accessibilityRole="header"
            style={[styles.title, { color: foreground, fontSize: theme.components.appBar.titleSize }]}
          >
            {title}
          </Text>
        </Animated.View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** Full width by 56, without the status bar. */
CustomAppBar.preferredHeight = HEIGHT;

const styles = StyleSheet.create({
  bar: { height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    position: 'absolute',
    left: 72,
    right: 72,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: '600' },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
