/*
 * Draws a tinted circle with an icon, a title below it, and then the subtitle and action when they
 * are given. It keeps no state: all the content comes from the props and the colours from the app
 * theme. The circle's gradient and the icon are faded versions of theme colours, so they follow a
 * theme change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import type { IconName } from './primary_button';

/** The centred picture, title and optional subtitle and action of an empty list or page. */
export function EmptyState({
  icon,
  title,
  subtitle,
  action,
}: {
  icon: IconName;
  title: string;
  /**
   * Left out only when undefined; an empty string still renders a text element with its 8 top
   * margin.
   */
  subtitle?: string;
  action?: ReactNode;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  // The gradient's base colour falls back to primary when the theme gives no primaryContainer.
  const base = c.primaryContainer ?? c.primary;
  return (
    <View testID="empty-state" style={styles.root}>
      <LinearGradient
        colors={[withOpacity(base, 0.4), withOpacity(base, 0.15)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <MaterialCommunityIcons name={icon} size={24} color={withOpacity(c.primary, 0.8)} />
      </LinearGradient>
      <Text variant="titleMedium" style={[styles.title, { color: c.onSurface }]}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text variant="bodyMedium" style={[styles.subtitle, { color: c.onSurfaceVariant }]}>
          {subtitle}
        </Text>
      )}
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/**
 * A radius of 36 is half of 72, which makes the box a circle.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontWeight: '600', textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 24 },
});
