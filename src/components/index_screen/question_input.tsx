import { forwardRef, useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { fieldInput } from '../field_frame';

const LINE = 22;
// The browser's own focus ring ("none" is a web value the style types do not list).

/** The box that stands in for the question field until consent is on record. */
export function QuestionInputSkeleton(): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      testID="question-skeleton"
      style={[styles.box, styles.skeleton, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    />
  );
}

/**
 * The question field, 4 to 5 lines, no length limit, no copy-paste menu. The typed text stays in
 * the field's own state (Chinese input composes there) and is reported through `onChangeText`.
 */
export const QuestionInput = forwardRef<TextInput, { onChangeText: (text: string) => void }>(
  function QuestionInput({ onChangeText }, ref): ReactElement {
    const theme = useAppTheme();
    const [focused, setFocused] = useState(false);
    return (
      <View
        testID="question-box"
        style={[
          styles.box,
          styles.frame,
          {
            backgroundColor: theme.colors.surfaceContainerHighest,
            borderColor: focused ? theme.colors.primary : 'transparent',
          },
        ]}
      >
        <TextInput
          ref={ref}
          testID="question-input"
          multiline
          placeholder="今天有什么可以帮到你?"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          contextMenuHidden
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, fieldInput, { color: theme.colors.onSurface }]}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { borderRadius: 16 },
  // The focus shows on the rounded box instead of the browser's square ring.
  frame: { borderWidth: 2 },
  skeleton: { minHeight: 120 },
  input: {
    minHeight: LINE * 4 + 24,
    maxHeight: LINE * 5 + 24,
    padding: 12,
    fontSize: 16,
    lineHeight: LINE,
    textAlignVertical: 'top',
  },
});
