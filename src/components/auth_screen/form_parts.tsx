import * as Haptics from 'expo-haptics';
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { PolicyType } from '../../consts/enums';
import { useAppTheme } from '../../theme';
import { openPolicyOutside } from '../../utils/policy_pages';
import {
  AuthTextField,
  ObscureToggle,
  type AuthTextFieldHandle,
  type AuthTextFieldProps,
} from './auth_text_field';
import { AuthRepository } from '../../repositories/auth_repository';
import { Countdown, isEmailFormat, sendCodeButton } from '../../controllers/auth_form_rules';

/** A light haptic tap; a phone without haptics stays silent. */
export function lightTap(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // no haptics here
  }
}

/** A password field: starts hidden, with the eye button that toggles it. */
export function PasswordField({
  fieldRef,
  ...props
}: Omit<AuthTextFieldProps, 'obscure' | 'trailing' | 'icon'> & {
  fieldRef: RefObject<AuthTextFieldHandle | null>;
}): ReactElement {
  const [obscured, setObscured] = useState(true);
  return (
    <AuthTextField
      ref={fieldRef}
      {...props}
      icon="lock-outline"
      obscure={obscured}
      trailing={
        <ObscureToggle
          obscured={obscured}
          onToggle={() => setObscured((o) => !o)}
          testID={props.testID && `${props.testID}-eye`}
        />
      }
    />
  );
}

/** A field's typed text, `trim`med when asked. */
export function fieldText(field: RefObject<AuthTextFieldHandle | null>, trim = false): string {
  const text = field.current?.value ?? '';
  return trim ? text.trim() : text;
}

export interface MailCode {
  remaining: number;
  sending: boolean;
  send: () => Promise<void>;
}

/**
 * Asking for a mailed code: the trimmed address is checked (its pattern only where `checkFormat`),
 * then the countdown runs for the seconds the server gave. The countdown ends with its form.
 */
export function useMailCode(
  email: RefObject<AuthTextFieldHandle | null>,
  mounted: RefObject<boolean>,
  notify: (message: string) => void,
  checkFormat: boolean,
): MailCode {
  const [remaining, setRemaining] = useState(0);
  const countdown = useMemo(() => new Countdown(setRemaining, () => mounted.current), [mounted]);
  useEffect(() => () => countdown.stop(), [countdown]);
  const [sending, sendingCode] = useBusy();

  const send = async () => {
    const address = fieldText(email, true);
    if (address.length === 0) {
      notify('请输入邮箱地址');
      return;
    }
    if (checkFormat && !isEmailFormat(address)) {
      notify('请输入正确的邮箱格式');
      return;
    }
    if (!sendingCode.begin()) return;
    const seconds = await AuthRepository.sendMailCode(address);
    if (!mounted.current) return;
    sendingCode.end();
    if (seconds !== undefined && seconds !== null) {
      countdown.start(seconds);
      notify('验证码已发送至邮箱');
    }
  };
  return { remaining, sending, send };
}

/** The mailed-code field with its send button at the end. */
export function MailCodeField({
  fieldRef,
  mailCode,
  testID,
}: {
  fieldRef: RefObject<AuthTextFieldHandle | null>;
  mailCode: MailCode;
  testID: string;
}): ReactElement {
  return (
    <AuthTextField
      ref={fieldRef}
      hint="邮箱验证码"
      icon="check-decagram-outline"
      keyboardType="number-pad"
      trailing={
        <SendCodeButton
          remaining={mailCode.remaining}
          sending={mailCode.sending}
          onPress={() => void mailCode.send()}
        />
      }
      testID={testID}
    />
  );
}

export function SendCodeButton({
  remaining,
  sending,
  onPress,
}: {
  remaining: number;
  sending: boolean;
  onPress: () => void;
}): ReactElement {
  const colors = useAppTheme().colors;
  const { label, enabled } = sendCodeButton(remaining, sending);
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      role="button"
      aria-disabled={!enabled}
      testID="send-code"
      style={styles.sendCode}
    >
      <Text style={[styles.sendCodeText, { color: enabled ? colors.primary : colors.onSurfaceVariant }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function policyFailureText(policy: PolicyType): string {
  return policy === PolicyType.serviceAgreement ? '无法打开用户协议页面' : '无法打开隐私政策页面';
}

/** "我已阅读并同意《用户协议》和《隐私政策》" with its checkbox. */
export function AgreementLine({
  agreed,
  onToggle,
  onOpenFailed,
  linkWeight,
}: {
  agreed: boolean;
  onToggle: () => void;
  onOpenFailed: (message: string) => void;
  linkWeight?: '600';
}): ReactElement {
  const colors = useAppTheme().colors;
  const link = (policy: PolicyType, label: string) => (
    <Text
      style={[styles.terms, { color: colors.primary, fontWeight: linkWeight }]}
      onPress={() =>
        void openPolicyOutside(policy).then((opened) => opened || onOpenFailed(policyFailureText(policy)))
      }
      role="link"
    >
      {label}
    </Text>
  );
  return (
    <View style={styles.agreement}>
      <Checkbox.Android
        status={agreed ? 'checked' : 'unchecked'}
        onPress={onToggle}
        color={colors.primary}
        testID="agree-terms"
      />
      <Text style={[styles.terms, { color: colors.onSurfaceVariant }]}>
        我已阅读并同意
        {link(PolicyType.serviceAgreement, '用户协议')}和{link(PolicyType.privacyPolicy, '隐私政策')}
      </Text>
    </View>
  );
}

/** One synchronous guard per busy flag, so that a second tap in the same frame sends nothing. */
export function useBusy(): [boolean, { readonly active: boolean; begin(): boolean; end(): void }] {
  const [busy, setBusy] = useState(false);
  const flag = useRef(false);
  const control = useMemo(
    () => ({
      get active() {
        return flag.current;
      },
      begin() {
        if (flag.current) return false;
        flag.current = true;
        setBusy(true);
        return true;
      },
      end() {
        flag.current = false;
        setBusy(false);
      },
    }),
    [],
  );
  return [busy, control];
}

const styles = StyleSheet.create({
  sendCode: { paddingLeft: 12, paddingVertical: 4 },
  sendCodeText: { fontSize: 14, fontWeight: '500' },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  terms: { fontSize: 12 },
});
