import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

const LABELS = ['登录', '注册'] as const;
const INSET = 4;

/** The indicator's width: the pill is 24 in from both screen edges and the indicator 4 in from it. */
export function indicatorWidth(screenWidth: number): number {
  return (screenWidth - 56) / 2;
}

export function TabSwitcher({
  selectedTab,
  onTabChanged,
}: {
  selectedTab: number;
  onTabChanged: (tab: number) => void;
}): ReactElement {
  const colors = useAppTheme().colors;
  const width = indicatorWidth(useWindowDimensions().width);
  const [position] = useState(() => new Animated.Value(selectedTab));

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: selectedTab,
      duration: 300,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [position, selectedTab]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, width] });
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: withOpacity(colors.surfaceContainerHighest ?? colors.surface, 0.5) },
      ]}
      role="tablist"
    >
      <Animated.View
        style={[styles.indicator, { width, backgroundColor: colors.primary, transform: [{ translateX }] }]}
      />
      {LABELS.map((label, i) => {
        const selected = i === selectedTab;
        return (
          <Pressable
            key={label}
            style={styles.half}
            onPress={() => onTabChanged(i)}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            testID={`auth-tab-${i}`}
          >
            <Text style={[styles.label, { color: selected ? colors.onPrimary : colors.onSurfaceVariant }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 48, marginHorizontal: 24, borderRadius: 24, flexDirection: 'row', overflow: 'hidden' },
  indicator: { position: 'absolute', top: INSET, bottom: INSET, left: INSET, borderRadius: 20 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '600' },
});
