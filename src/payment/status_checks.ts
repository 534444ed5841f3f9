import { SimpleToast } from '../components/simple_toast';
import { PaymentStatus } from '../consts/payment_status';
import { reloadUser } from '../controllers/home_screen/mine_page_work';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { errorText } from '../http/error_text';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { debugLog } from '../utils/log';

/**
 * What "已支付" in the status dialog does: resolves true when the dialog may close. `isShown` tells
 * whether the dialog is still there after a wait, before anything is said.
 */
export type PaidCheck = (isShown: () => boolean) => Promise<boolean>;

/** Only 已支付 (1) is paid; refunded, on probation, pending or unknown are not. */
export function isPaid(paymentStatus: number): boolean {
  return PaymentStatus.fromValue(paymentStatus) === PaymentStatus.paid;
}

/** A consultation: the server's state decides; the dialog stays, with a toast, unless it is paid. */
export function consultPaidCheck(consultId: number): PaidCheck {
  return async (isShown) => {
    const detail = await TalentConsultRepository.getConsultDetail(consultId);
    if (!isShown()) return false;
    if (detail === undefined) {
      SimpleToast.snackbar('无法获取支付状态，请稍后重试', { isError: true, title: '查询失败' });
      return false;
    }
    if (isPaid(detail.paymentStatus)) return true;
    SimpleToast.snackbar('尚未检测到支付完成，请稍后再试', { isError: true, title: '未支付' });
    return false;
  };
}

const VIP_CHECK_DELAY_MS = 1000;

/**
 * The VIP store: the server is not asked about the order; after a second the user is reloaded (the
 * cards then show what was bought) and the dialog closes, also when that reload fails.
 */
export function vipPaidCheck(
  reload: () => Promise<void> = () => reloadUser(UserInfoController.instance),
): PaidCheck {
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, VIP_CHECK_DELAY_MS));
    try {
      await reload();
    } catch (e) {
      debugLog(`❌ 刷新用户信息失败: ${errorText(e)}`);
    }
    return true;
  };
}
