import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { fieldFrame, fieldInput } from '../field_frame';
import type { IconName } from '../primary_button';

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
        <TextInput
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={[
            styles.input,
            fieldInput,
            { color: c.onSurface },
            multiline && { minHeight: lines * 22, textAlignVertical: 'top' },
          ]}
          defaultValue={initialValue}
          placeholder={hint}
          placeholderTextColor={withOpacity(c.onSurfaceVariant, 0.7)}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          maxLength={maxLength}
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
