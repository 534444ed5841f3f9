import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { signIn } from '../controllers/account_session';
import { errorText, userErrorText } from '../http/error_text';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { debugLog } from '../utils/log';
import { useMountedRef } from '../utils/use_mounted';
import { AgreementLine } from './auth_screen/form_parts';
import { WECHAT_GREEN } from './auth_screen/social_login';
import { JwtDecoder } from './jwt_decoder';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { SimpleToast } from './simple_toast';
import { wechatService } from './wechat_service';
import { remote } from '../http/network';

/**
 * Exchanges the WeChat code for a login token, stores it with the lifetime it carries and loads the
 * profile; when the profile fails to load the token is dropped again, so the sheet's error is true.
 */
export async function exchangeWechatCode(code: string): Promise<void> {
  try {
    const reply = await remote('appLogin', code);
    const token = reply.data?.token;
    if (!token) throw new Error('登录失败：未获取到 token');
    const expiresAt = JwtDecoder.jwtDecode(token).expiresAt;
    await signIn(
      token,
      expiresAt === undefined ? {} : { expiresIn: (expiresAt.getTime() - Date.now()) / 1000 },
    );
  } catch (e) {
    debugLog(`微信登录错误: ${errorText(e)}`);
    throw e;
  }
}

/** WeChat's own text, or, when it sent none or a blank one (as on a cancel), the error code. */
export function wechatFailureText(result: { errCode?: number; errStr?: string }): string {
  const text = result.errStr ?? '';
  return text.trim() === '' ? `微信登录失败:${result.errCode}` : text;
}

function LoginDialogContent({ close }: { close: () => void }): ReactElement {
  const colors = useAppTheme().colors;
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // The loading flag, readable within the same frame as a second tap.
  const busy = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      const service = wechatService();
      if (!service.isRegistered) void service.initialize();
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  const onWechatLoginTap = async () => {
    if (!agreed) {
      SimpleToast.snackbar('请先同意用户协议和隐私政策');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const result = await wechatService().auth();
      if (!mounted.current) return;
      if (!result.success || !result.code) {
        SimpleToast.snackbar(wechatFailureText(result), { isError: true });
        return;
      }
      await exchangeWechatCode(result.code);
      if (!mounted.current) return;
      SimpleToast.snackbar('登录成功');
      close();
    } catch (e) {
      if (mounted.current) SimpleToast.snackbar(`微信登录出错: ${userErrorText(e)}`, { isError: true });
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const onPasswordLogin = async () => {
    if (LoginDialog.parked) return;
    // The sheet stays open but out of sight while the page is shown, and closes with it.
    LoginDialog.parked = true;
    await Routes.toNamed('/auth');
    LoginDialog.parked = false;
    if (mounted.current) close();
  };

  return (
    <View style={styles.column} testID="login-dialog">
      <Text style={[styles.title, { color: colors.onSurface }]}>快捷登录</Text>
      <PrimaryButton
        text={loading ? '登录中...' : '微信一键登录'}
        icon="wechat"
        backgroundColor={WECHAT_GREEN}
        foregroundColor="#FFFFFF"
        radius={30}
        onPress={() => void onWechatLoginTap()}
        testID="wechat-login"
        style={styles.stretch}
      />
      <View style={styles.orRow}>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <Text style={[styles.or, { color: colors.onSurfaceVariant }]}>或</Text>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      </View>
      <View style={styles.stretch}>
        <SecondaryButton
          text="密码登录"
          icon="lock-outline"
          radius={30}
          onPress={() => void onPasswordLogin()}
          testID="password-login"
        />
      </View>
      <View style={styles.agreement}>
        <AgreementLine
          agreed={agreed}
          onToggle={() => setAgreed((a) => !a)}
          onOpenFailed={(message) => {
            if (mounted.current) SimpleToast.snackbar(message, { isError: true });
          }}
          linkWeight="600"
        />
      </View>
    </View>
  );
}

/** The login sheet: WeChat sign-in, the way to the password page and the agreement box. */
export class LoginDialog {
  static _isShowing = false;
  /** The open sheet waits, out of sight, for the password page it opened. */
  static parked = false;
  private static _pending: (() => void) | undefined;

  /**
   * Opens the sheet unless one is open (then this call's callback never runs). A request made while
   * the open sheet waits behind the password page is answered once that sheet has closed, so that the
   * page's WeChat button ends with a fresh sheet.
   */
  static show(onClosed?: () => void): void {
    if (LoginDialog._isShowing) {
      if (LoginDialog.parked) LoginDialog._pending = () => LoginDialog.show(onClosed);
      return;
    }
    LoginDialog._isShowing = true;
    void SimpleBottomSheet.show<void>((close) => <LoginDialogContent close={() => close()} />).then(() => {
      LoginDialog._isShowing = false;
      LoginDialog.parked = false;
      onClosed?.();
      const pending = LoginDialog._pending;
      LoginDialog._pending = undefined;
      pending?.();
    });
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 24 },
  stretch: { alignSelf: 'stretch' },
  orRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 16 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: 12, marginHorizontal: 12 },
  agreement: { marginTop: 16 },
});
