import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { PaymentStatus } from '../../consts/payment_status';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { useAppTheme } from '../../theme';
import { useMountedRef } from '../../utils/use_mounted';
import { showAppDialog } from '../simple_dialog';
import { SimpleToast } from '../simple_toast';
import { backToMessages } from './talent_consult_flow';

/** Asks the user to confirm the payment; "已支付" reads the consultation's state from the server. */
export function TalentConsultPaymentStatusDialogView({
  consultId,
  close,
}: {
  consultId: number;
  close: () => void;
}): ReactElement {
  const colors = useAppTheme().colors;
  const [checking, setChecking] = useState(false);
  const mounted = useMountedRef();

  const _handlePaid = async () => {
    setChecking(true);
    const detail = await TalentConsultRepository.getConsultDetail(consultId);
    if (!mounted.current) return;
    if (detail === undefined) {
      setChecking(false);
      SimpleToast.snackbar('无法获取支付状态，请稍后重试', { isError: true, title: '查询失败' });
      return;
    }
    if (PaymentStatus.fromValue(detail.paymentStatus) === PaymentStatus.paid) {
      close();
      backToMessages();
      return;
    }
    setChecking(false);
    SimpleToast.snackbar('尚未检测到支付完成，请稍后再试', { isError: true, title: '未支付' });
  };

  return (
    <View
      testID="payment-status-dialog"
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: colors.elevation.level3 }]}
    >
      <Text style={[styles.title, { color: colors.onSurface }]}>支付状态</Text>
      <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>请确认您的支付状态</Text>
      {checking ? (
        <View style={styles.checking}>
          <ActivityIndicator size={32} />
          <Text style={{ color: colors.onSurfaceVariant }}>正在查询支付状态...</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          <Button mode="outlined" style={styles.button} onPress={close}>
            未完成
          </Button>
          <Button mode="contained" style={styles.button} onPress={() => void _handlePaid()}>
            已支付
          </Button>
        </View>
      )}
    </View>
  );
}

export const TalentConsultPaymentStatusDialog = {
  /** Opens the dialog (a tap outside does not close it); resolves when it closes. */
  async show(consultId: number): Promise<void> {
    await showAppDialog<undefined>(
      (close) => <TalentConsultPaymentStatusDialogView consultId={consultId} close={() => close()} />,
      { dismissible: false },
    );
  },
};

const styles = StyleSheet.create({
  dialog: { borderRadius: 28, padding: 24, minWidth: 280, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 14 },
  checking: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
