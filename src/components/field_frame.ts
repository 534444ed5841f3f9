import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { withOpacity } from '../utils/color';

/**
 * The one look of the app's text fields: a filled box with corners of 12, no border at rest, a
 * 2-wide primary border while focused; with an error a border in the error colour, 1 wide, 2 when
 * focused. The border draws inside the box, so the padding gives back what the border takes and
 * the text never moves when focus comes and goes.
 */
export function fieldFrame(
  colors: { primary: string; error: string; surface: string; surfaceContainerHighest?: string },
  { focused, error = false }: { focused: boolean; error?: boolean },
  inset: { horizontal: number; vertical: number },
): ViewStyle {
  const borderWidth = error ? (focused ? 2 : 1) : focused ? 2 : 0;
  return {
    backgroundColor: withOpacity(colors.surfaceContainerHighest ?? colors.surface, 0.5),
    borderRadius: 12,
    borderStyle: 'solid',
    borderWidth,
    borderColor: error ? colors.error : colors.primary,
    paddingHorizontal: Math.max(0, inset.horizontal - borderWidth),
    paddingVertical: Math.max(0, inset.vertical - borderWidth),
  };
}

/**
 * The text input inside a frame (or any field that draws its own focus): the browser's square focus
 * ring would show inside the rounded border, so it is switched off.
 */
export const fieldInput: TextStyle = StyleSheet.create({
  input: { outlineStyle: 'none' } as unknown as TextStyle,
}).input;
