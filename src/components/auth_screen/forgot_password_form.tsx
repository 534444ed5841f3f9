import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthRepository } from '../../repositories/auth_repository';
import { useAppTheme } from '../../theme';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';
import { SimpleToast } from '../simple_toast';
import { AuthTextField, validateAll, type AuthTextFieldHandle } from './auth_text_field';
import { fieldText, lightTap, MailCodeField, PasswordField, useBusy, useMailCode } from './form_parts';
import { confirmationRule, passwordRule, requiredField } from '../../controllers/auth_form_rules';

const emailRule = requiredField('请输入邮箱地址');
const newPasswordRule = passwordRule('请输入新密码');

export function ForgotPasswordForm({ onBack }: { onBack: () => void }): ReactElement {
  const colors = useAppTheme().colors;
  const email = useRef<AuthTextFieldHandle>(null);
  const code = useRef<AuthTextFieldHandle>(null);
  const password = useRef<AuthTextFieldHandle>(null);
  const confirmation = useRef<AuthTextFieldHandle>(null);
  const mounted = useMountedRef();
  const [, submitting] = useBusy();
  const mailCode = useMailCode(email, mounted, (m) => SimpleToast.snackbar(m), false);
  const confirmationValidator = useCallback(
    (value: string) => confirmationRule('请确认新密码', () => fieldText(password))(value),
    [],
  );

  const handleSubmit = async () => {
    if (submitting.active || !validateAll([email, code, password, confirmation])) return;
    submitting.begin();
    lightTap();
    const done = await AuthRepository.resetPasswordByEmail(
      fieldText(code, true),
      fieldText(email, true),
      fieldText(password),
      fieldText(confirmation),
    );
    if (!mounted.current) return;
    submitting.end();
    if (!done) return;
    SimpleToast.snackbar('密码重置成功');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (mounted.current) onBack();
  };

  return (
    <View style={styles.column}>
      <Text style={[styles.intro, { color: colors.onSurfaceVariant }]}>
        请输入您注册时使用的邮箱，我们将向您发送验证码以重置密码。
      </Text>
      <AuthTextField
        ref={email}
        hint="邮箱地址"
        icon="email-outline"
        keyboardType="email-address"
        validator={emailRule}
        testID="reset-email"
      />
      <View style={styles.gap} />
      <MailCodeField fieldRef={code} mailCode={mailCode} testID="reset-code" />
      <View style={styles.gap} />
      <PasswordField fieldRef={password} hint="新密码" validator={newPasswordRule} testID="reset-password" />
      <View style={styles.gap} />
      <PasswordField
        fieldRef={confirmation}
        hint="确认新密码"
        validator={confirmationValidator}
        testID="reset-confirmation"
      />
      <View style={styles.buttonGap} />
      <PrimaryButton text="重置密码" icon="lock-reset" onPress={() => void handleSubmit()} radius={30} />
      <Button mode="text" icon="arrow-left" style={styles.back} onPress={onBack} testID="back-to-login">
        返回登录
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  intro: { fontSize: 14, lineHeight: 21, marginBottom: 24 },
  gap: { height: 16 },
  buttonGap: { height: 24 },
  back: { alignSelf: 'center', marginTop: 12 },
});
