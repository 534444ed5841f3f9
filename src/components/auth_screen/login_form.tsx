import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthRepository } from '../../repositories/auth_repository';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';
import { AuthTextField, validateAll, type AuthTextFieldHandle } from './auth_text_field';
import { fieldText, lightTap, PasswordField, useBusy } from './form_parts';
import { requiredField } from '../../controllers/auth_form_rules';
import { completeSignIn } from './sign_in';

const accountRule = requiredField('请输入邮箱');
const passwordRule = requiredField('请输入密码');

export function LoginForm({
  onForgotPassword,
  onLoginSuccess,
}: {
  onForgotPassword: () => void;
  onLoginSuccess: () => void;
}): ReactElement {
  const account = useRef<AuthTextFieldHandle>(null);
  const password = useRef<AuthTextFieldHandle>(null);
  const mounted = useMountedRef();
  const [, busy] = useBusy();

  const handleLogin = async () => {
    if (busy.active || !validateAll([account, password])) return;
    busy.begin();
    lightTap();
    const token = await AuthRepository.loginByUsername(fieldText(password), fieldText(account, true));
    if (!mounted.current) return;
    if (token) await completeSignIn(token, mounted, '登录成功', onLoginSuccess);
    if (mounted.current) busy.end();
  };

  return (
    <View style={styles.column}>
      <AuthTextField
        ref={account}
        hint="邮箱/用户名"
        icon="email-outline"
        keyboardType="email-address"
        validator={accountRule}
        testID="login-account"
      />
      <View style={styles.gap} />
      <PasswordField fieldRef={password} hint="密码" validator={passwordRule} testID="login-password" />
      <Button mode="text" style={styles.forgot} onPress={onForgotPassword} testID="forgot-password">
        忘记密码？
      </Button>
      <PrimaryButton
        text="登录"
        icon="login"
        onPress={() => void handleLogin()}
        radius={30}
        testID="login-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 16 },
  forgot: { alignSelf: 'flex-end', marginVertical: 8 },
});
