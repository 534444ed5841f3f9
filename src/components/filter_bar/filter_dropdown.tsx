/*
 * Shows one filter's options in a scrolling panel that animates in when it mounts. It does not
 * hold the selection: rows are tinted and checked from selectedValues, and a tap only passes the
 * option's value to onSelect, so a row changes once the parent sends new values. The measured
 * height of the panel feeds back into its entry animation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../../theme';
import type { FilterData } from './filter_data';

export interface FilterDropdownProps {
  filter: FilterData;
  selectedValues: readonly string[];
  /**
   * Called for chosen and unchosen rows alike; the receiver decides whether the tap adds, replaces
   * or removes the value.
   */
  onSelect: (value: string) => void;
  /**
   * A limit, not a fixed height: a short list makes a shorter panel, and a longer one scrolls
   * inside it.
   */
  maxHeight?: number;
}

/** The open filter's options: a chosen row is tinted and checked. */
export function FilterDropdown({
  filter,
  selectedValues,
  onSelect,
  maxHeight = 280,
}: FilterDropdownProps): ReactElement {
  const colors = useAppTheme().colors;
  const selected = selectedValues;
  // Stays 0 until the first layout, so there is no slide before then. With a height of 200 the
  // panel starts 20 above its place, is 10 above at entry 0.5 and rests at 0.
  const [height, setHeight] = useState(0);
  const entry = useSharedValue(0);
  useEffect(() => {
    // Runs once per mount. The filter bar keys this component by filter, so switching filters
    // mounts a new panel and plays the entry again.
    entry.value = withTiming(1, { duration: 200, easing: Easing.bezier(0.215, 0.61, 0.355, 1) });
  }, [entry]);
  // Fades in while sliding down from a tenth of its height above.
  const entryStyle = useAnimatedStyle(() => ({
    opacity: entry.value,
    transform: [{ translateY: (-height / 10) * (1 - entry.value) }],
  }));
  return (
    <Animated.View
      testID={`filter-dropdown-${filter.key}`}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.panel, { backgroundColor: colors.surface, maxHeight }, entryStyle]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {filter.options.map((option) => {
          // Matched by value, not label, so two options of one filter must not share a value; it
          // is also the row's key.
          const chosen = selected.includes(option.value);
          return (
            <Pressable
              key={option.value}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={option.label}
              testID={`filter-option-${filter.key}-${option.value}`}
              onPress={() => onSelect(option.value)}
              style={[styles.row, chosen && { backgroundColor: colors.secondaryContainer }]}
            >
              <Text style={[styles.label, { color: colors.onSurface, fontWeight: chosen ? '600' : '500' }]}>
                {option.label}
              </Text>
              {chosen && <MaterialCommunityIcons name="check" size={20} color={colors.primary} />}
            </Pressable>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)',
  },
  content: { padding: 12, gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  label: { fontSize: 15 },
});
