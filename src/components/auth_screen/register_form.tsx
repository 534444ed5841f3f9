import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthRepository } from '../../repositories/auth_repository';
import { useMountedRef } from '../../utils/use_mounted';
import { floatingSnackBar } from '../floating_snack_bar';
import { PrimaryButton } from '../primary_button';
import { AuthTextField, validateAll, type AuthTextFieldHandle } from './auth_text_field';
import { AgreementLine, lightTap, PasswordField, SendCodeButton, useBusy, useCountdown } from './form_parts';
import { confirmationRule, isEmailFormat, passwordRule, registerEmail } from './form_rules';
import { completeSignIn } from './sign_in';

const newPasswordRule = passwordRule('请输入密码');

export function RegisterForm({ onRegisterSuccess }: { onRegisterSuccess: () => void }): ReactElement {
  const email = useRef<AuthTextFieldHandle>(null);
  const password = useRef<AuthTextFieldHandle>(null);
  const confirmation = useRef<AuthTextFieldHandle>(null);
  const code = useRef<AuthTextFieldHandle>(null);
  const mounted = useMountedRef();
  const [agreed, setAgreed] = useState(false);
  const [, registering] = useBusy();
  const [sending, sendingCode] = useBusy();
  const [remaining, countdown] = useCountdown(mounted);
  const confirmationValidator = useCallback(
    (value: string) => confirmationRule('请确认密码', () => password.current?.value ?? '')(value),
    [],
  );

  const handleSendCode = async () => {
    const address = (email.current?.value ?? '').trim();
    if (address.length === 0) {
      floatingSnackBar.show('请输入邮箱地址');
      return;
    }
    if (!isEmailFormat(address)) {
      floatingSnackBar.show('请输入正确的邮箱格式');
      return;
    }
    if (!sendingCode.begin()) return;
    const seconds = await AuthRepository.sendMailCode(address);
    if (!mounted.current) return;
    sendingCode.end();
    if (seconds !== undefined && seconds !== null) {
      countdown.start(seconds);
      floatingSnackBar.show('验证码已发送至邮箱');
    }
  };

  const handleRegister = async () => {
    if (registering.active) return;
    if (!agreed) {
      floatingSnackBar.show('请先同意用户协议和隐私政策');
      return;
    }
    if (!validateAll([email, password, confirmation])) return;
    registering.begin();
    lightTap();
    const token = await AuthRepository.registerByEmail(
      (code.current?.value ?? '').trim(),
      (email.current?.value ?? '').trim(),
      password.current?.value ?? '',
      confirmation.current?.value ?? '',
    );
    if (!mounted.current) return;
    if (token) await completeSignIn(token, mounted, '注册成功', onRegisterSuccess);
    if (mounted.current) registering.end();
  };

  return (
    <View style={styles.column}>
      <AuthTextField
        ref={email}
        hint="邮箱地址"
        icon="email-outline"
        keyboardType="email-address"
        validator={registerEmail}
        testID="register-email"
      />
      <View style={styles.gap} />
      <PasswordField
        fieldRef={password}
        hint="设置密码"
        validator={newPasswordRule}
        testID="register-password"
      />
      <View style={styles.gap} />
      <PasswordField
        fieldRef={confirmation}
        hint="确认密码"
        validator={confirmationValidator}
        testID="register-confirmation"
      />
      <View style={styles.gap} />
      <AuthTextField
        ref={code}
        hint="邮箱验证码"
        icon="check-decagram-outline"
        keyboardType="number-pad"
        trailing={
          <SendCodeButton remaining={remaining} sending={sending} onPress={() => void handleSendCode()} />
        }
        testID="register-code"
      />
      <View style={styles.terms}>
        <AgreementLine
          agreed={agreed}
          onToggle={() => setAgreed((a) => !a)}
          onOpenFailed={(message) => floatingSnackBar.show(message)}
        />
      </View>
      <PrimaryButton
        text="注册"
        icon="account-plus-outline"
        onPress={() => void handleRegister()}
        radius={30}
        testID="register-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 16 },
  terms: { marginVertical: 12 },
});
