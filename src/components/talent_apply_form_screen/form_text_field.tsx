import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { useTextLimit } from '../../utils/text_limit';
import { withOpacity } from '../../utils/color';
import { fieldFrame, fieldInput } from '../field_frame';
import type { IconName } from '../primary_button';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'defaultValue' | 'maxLength' | 'onChangeText'>;

/** The input, capped at `max` characters when given. */
function LimitedInput({
  max,
  initialValue,
  onChangeText,
  ...rest
}: InputProps & {
  max: number | undefined;
  initialValue: string;
  onChangeText: (text: string) => void;
}): ReactElement {
  const limited = useTextLimit(max ?? Number.MAX_SAFE_INTEGER, initialValue, onChangeText);
  if (max === undefined)
    return <TextInput {...rest} defaultValue={initialValue} onChangeText={onChangeText} />;
  return <TextInput key={limited.key} {...rest} {...limited.props} />;
}

/**
 * A caption above a filled, rounded input. The typed text stays in the field (it starts from
 * `initialValue`) and each edit is handed on, so IME composition is never interrupted.
 */
export function FormTextField({
  label,
  hint,
  initialValue,
  onChangeText,
  icon,
  lines = 1,
  maxLength,
  keyboardType,
  testID,
}: {
  label?: string;
  hint: string;
  initialValue: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  lines?: number;
  /** At most this many characters (code points). */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}): ReactElement {
  const c = useAppTheme().colors;
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={[styles.label, { color: c.onSurface }]}>{label}</Text>}
      <View style={[styles.box, fieldFrame(c, { focused }, { horizontal: 14, vertical: 12 })]}>
        {icon !== undefined && (
          <MaterialCommunityIcons name={icon} size={20} color={c.onSurfaceVariant} style={styles.icon} />
        )}
        <LimitedInput
          max={maxLength}
          initialValue={initialValue}
          onChangeText={onChangeText}
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={[
            styles.input,
            fieldInput,
            { color: c.onSurface },
            multiline && { minHeight: lines * 22, textAlignVertical: 'top' },
          ]}
          placeholder={hint}
          placeholderTextColor={withOpacity(c.onSurfaceVariant, 0.7)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          keyboardType={keyboardType}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  box: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, lineHeight: 22 },
});
