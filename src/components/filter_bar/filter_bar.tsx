/*
 * Draws a row of filter titles and, for the open one, a panel of options in a Portal just under
 * the row. Opening marks the title first, then measures the bar on the next frame; the panel
 * appears once that box is known. Closing removes the panel at once but keeps the filter open in
 * state until its arrow has turned back. A choice updates a local copy of the selection and is
 * then reported to the owner, whose next map replaces that copy.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { measureInWindow, type Box } from '../measure_in_window';
import { nextSelection, type FilterChangeEvent, type FilterData, type SelectedValues } from './filter_data';
import { FilterDropdown } from './filter_dropdown';

/**
 * Also the delay before a closing filter is cleared, so its title keeps the active colour until
 * the arrow is back.
 */
const ARROW_MS = 200;
// The theme has no scrim colour of its own.
const SCRIM = '#000000';
/**
 * Opening starts fast and slows down; closing starts slowly and speeds up.
 */
const OPEN_CURVE = Easing.bezier(0.215, 0.61, 0.355, 1);
const CLOSE_CURVE = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/**
 * Feedback is optional: the catch on the promise covers a rejected call and the try covers one
 * that throws at once, so neither stops the tap that asked for it.
 */
function haptic(kind: 'impact' | 'selection'): void {
  try {
    const feedback =
      kind === 'impact' ? Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light) : Haptics.selectionAsync();
    feedback.catch(() => undefined);
  } catch {
    // no haptics here
  }
}

export interface FilterBarProps {
  filters: readonly FilterData[];
  selectedValues: SelectedValues;
  onFilterChanged: (event: FilterChangeEvent) => void;
  height?: number;
  maxDropdownHeight?: number;
}

function FilterCell({
  filter,
  active,
  turned,
  onPress,
}: {
  filter: FilterData;
  /**
   * True for the open filter and also for a closed one that has chosen values.
   */
  active: boolean;
  /** The arrow points up (turned half a turn) while this filter is open. */
  turned: boolean;
  onPress: () => void;
}): ReactElement {
  const colors = useAppTheme().colors;
  const color = active ? colors.primary : colors.onSurfaceVariant;
  // Runs from 0 to 1 and is multiplied by 3.14159 radians below, so 0.5 is a quarter turn and 1
  // points the arrow up.
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withTiming(turned ? 1 : 0, {
      duration: ARROW_MS,
      easing: turned ? OPEN_CURVE : CLOSE_CURVE,
    });
  }, [turn, turned]);
  const arrowStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 3.14159}rad` }] }));
  return (
    <Pressable
      testID={`filter-title-${filter.key}`}
      accessibilityRole="button"
      accessibilityLabel={filter.title}
      accessibilityState={{ expanded: active }}
      onPress={onPress}
      style={styles.cell}
    >
      <Text numberOfLines={1} style={[styles.title, { color, fontWeight: active ? '600' : '500' }]}>
        {filter.title}
      </Text>
      <Animated.View style={arrowStyle}>
        <MaterialCommunityIcons name="chevron-down" size={18} color={color} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * A strip of filters; a tap on a title opens its options in a panel over the page below the bar,
 * over a shade that closes it. It knows nothing of what is filtered: each choice goes to the owner.
 */
export function FilterBar({
  filters,
  selectedValues,
  onFilterChanged,
  height = 48,
  maxDropdownHeight = 280,
}: FilterBarProps): ReactElement {
  const theme = useAppTheme();
  const colors = theme.colors;
  const window = useWindowDimensions();
  // The filter whose options are shown, or -1 for none. It outlasts turnedIndex by the length of
  // the closing turn.
  const [openIndex, setOpenIndex] = useState(-1);
  // The filter whose arrow points up, or -1; it drops to -1 as soon as closing starts.
  const [turnedIndex, setTurnedIndex] = useState(-1);
  // Holds the choices made here, so a tapped row changes at once without waiting for the owner to
  // pass a new map.
  const [local, setLocal] = useState<SelectedValues>(selectedValues);
  const [seen, setSeen] = useState(selectedValues);
  const [panelBox, setPanelBox] = useState<Box | undefined>(undefined);
  const barRef = useRef<View>(null);
  const mounted = useRef(true);
  // Bumped by every open and close, so a stale close end cannot clear a newer open filter.
  const turnId = useRef(0);

  // A new map from the owner replaces the local copy.
  if (seen !== selectedValues) {
    // Setting state during render makes React render again before showing the old choices. The
    // comparison is by identity, so a new map with equal contents also replaces the local copy,
    // while mutating the same map goes unnoticed.
    setSeen(selectedValues);
    setLocal({ ...selectedValues });
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _showDropdownOverlay = async (id: number) => {
    // Hides the panel until a fresh measurement arrives, since the bar may have moved since the
    // last opening.
    setPanelBox(undefined);
    const box = await measureInWindow(barRef.current);
    // The measurement is asynchronous: by now the bar may be gone, have no box, or have been
    // closed or switched to another filter, which changes turnId.
    if (!mounted.current || !box || turnId.current !== id) return;
    setPanelBox(box);
  };

  const _openFilter = (index: number) => {
    const id = ++turnId.current;
    setOpenIndex(index);
    setTurnedIndex(index);
    // Waits a frame before measuring; the id check drops the request if another open or close came
    // in between.
    requestAnimationFrame(() => {
      if (mounted.current && turnId.current === id) void _showDropdownOverlay(id);
    });
  };

  const _closeFilter = () => {
    if (openIndex === -1) return;
    setTurnedIndex(-1);
    setPanelBox(undefined);
    const id = ++turnId.current;
    // Clears the filter after the arrow's turn. If a filter was opened in the meantime, turnId has
    // moved on and that filter stays open.
    setTimeout(() => {
      if (mounted.current && turnId.current === id) setOpenIndex(-1);
    }, ARROW_MS);
  };

  const _toggleFilter = (index: number) => {
    haptic('selection');
    // Both must match: while a filter is closing, openIndex still names it but turnedIndex is -1,
    // so a tap then opens it again.
    if (openIndex === index && turnedIndex === index) _closeFilter();
    else _openFilter(index);
  };

  const _handleOptionSelect = (filter: FilterData, value: string) => {
    haptic('impact');
    // In multiple mode ['4-5'] with a tap on '3-4' gives ['4-5', '3-4']; a missing key counts as
    // nothing chosen. The panel stays open after a choice.
    const values = nextSelection(filter.selectionMode, local[filter.key] ?? [], value);
    setLocal((m) => ({ ...m, [filter.key]: values }));
    onFilterChanged({ key: filter.key, values });
  };

  const open = openIndex >= 0 ? filters[openIndex] : undefined;
  // The bar's bottom edge. With y 100 and height 48 the overlay starts at 148, and in a window 800
  // high it gets the remaining 652.
  const panelTop = panelBox ? panelBox.y + panelBox.height : 0;
  return (
    <View
      ref={barRef}
      collapsable={false}
      testID="filter-bar"
      style={[styles.bar, { height, backgroundColor: colors.surface }]}
    >
      {filters.map((filter, i) => (
        <FilterCell
          key={filter.key}
          filter={filter}
          active={i === openIndex || (local[filter.key]?.length ?? 0) > 0}
          turned={i === turnedIndex}
          onPress={() => _toggleFilter(i)}
        />
      ))}
      {open !== undefined && panelBox !== undefined && (
        <Portal>
          <View
            pointerEvents="box-none"
            style={[
              styles.overlay,
              { top: panelTop, left: panelBox.x, width: panelBox.width, height: window.height - panelTop },
            ]}
          >
            <Pressable
              testID="filter-shade"
              accessibilityLabel="关闭筛选"
              onPress={_closeFilter}
              style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(SCRIM, 0.32) }]}
            />
            <FilterDropdown
              key={open.key}
              filter={open}
              selectedValues={local[open.key] ?? []}
              onSelect={(value) => _handleOptionSelect(open, value)}
              maxHeight={maxDropdownHeight}
            />
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)', zIndex: 1 },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  title: { fontSize: 14, textAlign: 'center', flexShrink: 1 },
  overlay: { position: 'absolute' },
});
