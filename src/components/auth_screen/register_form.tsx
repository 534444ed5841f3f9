import { useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthRepository } from '../../repositories/auth_repository';
import { useMountedRef } from '../../utils/use_mounted';
import { floatingSnackBar } from '../floating_snack_bar';
import { PrimaryButton } from '../primary_button';
import { AuthTextField, validateAll, type AuthTextFieldHandle } from './auth_text_field';
import {
  AgreementLine,
  fieldText,
  lightTap,
  MailCodeField,
  PasswordField,
  useBusy,
  useMailCode,
} from './form_parts';
import { confirmationRule, passwordRule, registerEmail } from '../../controllers/auth_form_rules';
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
  const mailCode = useMailCode(email, mounted, (m) => floatingSnackBar.show(m), true);
  const confirmationValidator = useCallback(
    (value: string) => confirmationRule('请确认密码', () => fieldText(password))(value),
    [],
  );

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
      fieldText(code, true),
      fieldText(email, true),
      fieldText(password),
      fieldText(confirmation),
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
      <MailCodeField fieldRef={code} mailCode={mailCode} testID="register-code" />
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
