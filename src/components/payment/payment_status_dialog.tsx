import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { consultPaidCheck, vipPaidCheck, type PaidCheck } from '../../payment/status_checks';
import { useAppTheme } from '../../theme';
import { useMountedRef } from '../../utils/use_mounted';
import { showAppDialog } from '../simple_dialog';

/**
 * Asks the user whether the payment went through. "未完成" closes; "已支付" runs the flow's check and
 * closes when it says paid, otherwise the buttons come back for another try.
 */
export function PaymentStatusDialogView({
  check,
  close,
}: {
  check: PaidCheck;
  /** Closes the dialog; true when it closes on a confirmed payment. */
  close: (paid?: boolean) => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const [checking, setChecking] = useState(false);
  const mounted = useMountedRef();

  const _handlePaid = async () => {
    setChecking(true);
    const paid = await check(() => mounted.current).catch(() => false);
    if (!mounted.current) return;
    if (paid) close(true);
    else setChecking(false);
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
          <Button mode="outlined" style={styles.button} onPress={() => close()} testID="payment-not-done">
            未完成
          </Button>
          <View style={styles.gap} />
          <Button
            mode="contained"
            buttonColor={c.primary}
            textColor={c.onPrimary}
            style={styles.button}
            onPress={() => void _handlePaid()}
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
  /**
   * Opens over the current page; a tap outside does not close it. Completes when it closes: true when
   * the check (the VIP store's unless another is given) confirmed the payment.
   */
  async show(check: PaidCheck = vipPaidCheck()): Promise<boolean> {
    const paid = await showAppDialog<boolean>(
      (close) => <PaymentStatusDialogView check={check} close={(p) => close(p ?? false)} />,
      { dismissible: false },
    );
    return paid === true;
  },
};

/** The same dialog for a consultation: the server's state of the consultation decides. */
export const TalentConsultPaymentStatusDialog = {
  show(consultId: number): Promise<boolean> {
    return PaymentStatusDialog.show(consultPaidCheck(consultId));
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
