import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

const FADE_MS = 200;

/** A 0..1 value that follows `on` over 200 ms. */
function useFade(on: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value]);
  return value;
}

/** "2 / 5" and a short progress track under it. */
export function QuestionNumberIndicator({ index, total }: { index: number; total: number }): ReactElement {
  const c = useAppTheme().colors;
  const filled = total > 0 ? (index + 1) / total : 0;
  return (
    <View style={styles.indicator} testID="question-number-indicator">
      <Text style={styles.numberRow}>
        <Text style={[styles.number, { color: c.primary }]}>{index + 1}</Text>
        <Text style={[styles.total, { color: c.onSurfaceVariant }]}>{` / ${total}`}</Text>
      </Text>
      <View style={[styles.track, { backgroundColor: withOpacity(c.primary, 0.15) }]}>
        <View style={[styles.trackFill, { backgroundColor: c.primary, width: `${filled * 100}%` }]} />
      </View>
    </View>
  );
}

/** The option's letter: A for the first, then B, C… */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

export function OptionItem({
  position,
  text,
  chosen,
  onPress,
}: {
  position: number;
  text: string;
  chosen: boolean;
  onPress: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const fade = useFade(chosen);
  const border = fade.interpolate({ inputRange: [0, 1], outputRange: [c.outlineVariant, c.primary] });
  const background = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(c.surfaceVariant, 0.4), withOpacity(c.primary, 0.1)],
  });
  return (
    <Pressable
      testID={`exam-option-${optionLetter(position)}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
    >
      <Animated.View style={[styles.option, { borderColor: border, backgroundColor: background }]}>
        <View
          style={[styles.letter, { backgroundColor: chosen ? c.primary : withOpacity(c.onSurface, 0.08) }]}
        >
          <Text style={[styles.letterText, { color: chosen ? c.onPrimary : c.onSurfaceVariant }]}>
            {optionLetter(position)}
          </Text>
        </View>
        <Text
          style={[
            styles.optionText,
            { color: chosen ? c.primary : c.onSurface, fontWeight: chosen ? '600' : '400' },
          ]}
        >
          {text}
        </Text>
        <Animated.View style={{ opacity: fade }}>
          <MaterialCommunityIcons name="check-circle" size={22} color={c.primary} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** "上一题" (shown from the second question on) and the wider next or submit button. */
export function NavigationButtons({
  showPrevious,
  isLast,
  enabled,
  submitting,
  onPrevious,
  onNext,
}: {
  showPrevious: boolean;
  isLast: boolean;
  enabled: boolean;
  submitting: boolean;
  onPrevious: () => void;
  onNext: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const previousOpacity = useFade(showPrevious);
  const foreground = enabled ? c.onPrimary : withOpacity(c.onSurface, 0.38);
  return (
    <View style={styles.buttons}>
      <Animated.View
        style={[styles.previousBox, { opacity: previousOpacity }]}
        pointerEvents={showPrevious ? 'auto' : 'none'}
      >
        <Pressable
          testID="exam-previous"
          accessibilityRole="button"
          accessibilityState={{ disabled: !showPrevious }}
          accessibilityElementsHidden={!showPrevious}
          disabled={!showPrevious}
          onPress={onPrevious}
          style={[styles.previous, { borderColor: c.primary }]}
        >
          <MaterialCommunityIcons name="arrow-left" size={18} color={c.primary} />
          <Text style={[styles.buttonText, { color: c.primary }]}>上一题</Text>
        </Pressable>
      </Animated.View>
      <Pressable
        testID="exam-next"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onNext}
        style={[styles.next, { backgroundColor: enabled ? c.primary : withOpacity(c.onSurface, 0.12) }]}
      >
        {submitting ? (
          <ActivityIndicator size={18} color={foreground} testID="exam-submitting" />
        ) : (
          <MaterialCommunityIcons name={isLast ? 'check' : 'arrow-right'} size={18} color={foreground} />
        )}
        <Text style={[styles.buttonText, { color: foreground }]}>{isLast ? '提交答案' : '下一题'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center' },
  numberRow: { textAlign: 'center' },
  number: { fontSize: 32, fontWeight: '700' },
  total: { fontSize: 18 },
  track: { width: 120, height: 4, borderRadius: 2, marginTop: 10, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  letter: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 15, fontWeight: '700' },
  optionText: { flex: 1, marginHorizontal: 12, fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, paddingVertical: 16 },
  previousBox: { flex: 1 },
  previous: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  next: {
    flex: 2,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
