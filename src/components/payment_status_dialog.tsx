import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { reloadUser } from '../controllers/home_screen/mine_page_work';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { errorText } from '../http/error_text';
import { useAppTheme } from '../theme';
import { debugLog } from '../utils/log';
import { showAppDialog } from './simple_dialog';

const CHECK_DELAY_MS = 1000;

/**
 * Asks whether the VIP payment went through. "已支付" waits a second and reloads the user (the only
 * check: the cards then show what was bought); the dialog closes also when that reload fails.
 */
function PaymentStatusDialogView({
  close,
  reload,
}: {
  close: () => void;
  reload: () => Promise<void>;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const [checking, setChecking] = useState(false);

  const handlePaid = async () => {
    setChecking(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
      await reload();
    } catch (e) {
      debugLog(`❌ 刷新用户信息失败: ${errorText(e)}`);
    } finally {
      close();
    }
  };

  return (
    <View
      testID="payment-status-dialog"
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: c.surface }]}
    >
      <Text style={[styles.title, { color: c.onSurface }]}>支付状态</Text>
      <Text style={[styles.line, { color: c.onSurfaceVariant }]}>请确认您的支付状态</Text>
      {checking ? (
        <View style={styles.checking}>
          <ActivityIndicator size={32} color={c.primary} />
          <Text style={[styles.checkingText, { color: c.onSurfaceVariant }]}>正在查询支付状态...</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.button} onPress={close} testID="payment-not-done">
            未完成
          </Button>
          <View style={styles.gap} />
          <Button
            mode="contained"
            buttonColor={c.primary}
            textColor={c.onPrimary}
            style={styles.button}
            onPress={() => void handlePaid()}
            testID="payment-paid"
          >
            已支付
          </Button>
        </View>
      )}
    </View>
  );
}

export const PaymentStatusDialog = {
  /** Opens over the current page; a tap outside does not close it. Completes when it closes. */
  async show(reload: () => Promise<void> = () => reloadUser(UserInfoController.instance)): Promise<void> {
    await showAppDialog((close) => <PaymentStatusDialogView close={() => close()} reload={reload} />, {
      dismissible: false,
    });
  },
};

const styles = StyleSheet.create({
  dialog: { borderRadius: 24, padding: 24, width: 320, maxWidth: '86%' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center', marginTop: 10 },
  checking: { alignItems: 'center', marginTop: 20 },
  checkingText: { marginTop: 12, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  gap: { width: 12 },
});
