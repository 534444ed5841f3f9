import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useImperativeHandle, useRef, useState, type RefObject, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { fieldFrame, fieldInput } from '../field_frame';
import type { IconName } from '../primary_button';
import type { Validator } from '../../controllers/auth_form_rules';

/** A form's reach into one of its fields: the typed text and the field's own validation. */
export interface AuthTextFieldHandle {
  readonly value: string;
  /** Shows the validator's message under the field (or clears it); true when the value passes. */
  validate(): boolean;
}

export interface AuthTextFieldProps {
  hint: string;
  icon: IconName;
  trailing?: ReactNode;
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  obscure?: boolean;
  testID?: string;
}

/**
 * A filled field, radius 12, no border at rest. The typed text stays in the field itself (not in
 * React state), so IME composition is never interrupted.
 */
export const AuthTextField = forwardRef<AuthTextFieldHandle, AuthTextFieldProps>(function AuthTextField(
  { hint, icon, trailing, validator, keyboardType, obscure = false, testID },
  ref,
) {
  const theme = useAppTheme();
  const colors = theme.colors;
  const value = useRef('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      get value() {
        return value.current;
      },
      validate() {
        const message = validator?.(value.current);
        setError(message);
        return message === undefined;
      },
    }),
    [validator],
  );

  return (
    <View>
      <View
        style={[
          styles.box,
          fieldFrame(colors, { focused, error: error !== undefined }, { horizontal: 16, vertical: 16 }),
        ]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={colors.onSurfaceVariant} />
        <TextInput
          style={[styles.input, fieldInput, { color: colors.onSurface }]}
          placeholder={hint}
          placeholderTextColor={colors.onSurfaceVariant}
          keyboardType={keyboardType}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(t) => (value.current = t)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={testID}
          aria-label={hint}
        />
        {trailing}
      </View>
      {error !== undefined && (
        <Text style={[styles.error, { color: colors.error }]} testID={testID && `${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
});

/** The eye button of a password field: an open eye while the text is hidden. */
export function ObscureToggle({
  obscured,
  onToggle,
  testID,
}: {
  obscured: boolean;
  onToggle: () => void;
  testID?: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <MaterialCommunityIcons.Button
      name={obscured ? 'eye-outline' : 'eye-off-outline'}
      size={22}
      color={theme.colors.onSurfaceVariant}
      backgroundColor="transparent"
      underlayColor="transparent"
      iconStyle={styles.eyeIcon}
      style={styles.eye}
      onPress={onToggle}
      testID={testID}
      aria-label={obscured ? '显示密码' : '隐藏密码'}
    />
  );
}

/** Validates every field, so that each shows its own message; true when all pass. */
export function validateAll(fields: readonly RefObject<AuthTextFieldHandle | null>[]): boolean {
  let valid = true;
  for (const f of fields) if (f.current && !f.current.validate()) valid = false;
  return valid;
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, marginLeft: 12, paddingVertical: 0 },
  error: { fontSize: 12, marginTop: 6, marginLeft: 16 },
  eye: { padding: 0, margin: 0 },
  eyeIcon: { marginRight: 0 },
});
