import type { CardInfo } from '../../consts/cards';
import { AdviserType, type SpreadType } from '../../consts/enums';
import { PaymentStatus } from '../../consts/payment_status';
import { NavigationController } from '../../controllers/navigation_controller';
import { TalentPaymentController } from '../../controllers/payment_controller';
import type { ChatStartData } from '../../http/response/chat_start_data';
import { paymentGuard } from '../../payment';
import { ChatRepository } from '../../repositories/chat_repository';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { Routes } from '../../routes/routes';
import { SimpleToast } from '../simple_toast';

/** Back to the tab shell on the 消息 tab, its conversations marked for reloading. */
export function backToMessages(): void {
  Routes.backUntil();
  NavigationController.toMessage();
}

export interface ConsultReading {
  question: string;
  cards: readonly CardInfo[];
  spreadType: SpreadType;
  talentUserId: number;
}

export interface ConsultFlowHost {
  /** Whether the button is still shown; asked after every wait. */
  isShown(): boolean;
  setLoading(loading: boolean): void;
  /** Opens the payment sheet, calling `onOpened` once it has finished opening; resolves when it closes. */
  openPaymentSheet(onOpened: () => void): Promise<void>;
}

/**
 * The consult button's work: opens the consultation once for the life of the button, then sends the
 * question when it is paid for, or offers the payment sheet while it is not. While any payment of the
 * app runs (from its pay button until its status dialog has closed) a tap does nothing.
 */
export class TalentConsultFlow {
  private _opening: ChatStartData | undefined;
  private _busy = false;
  /** Set once the sheet has been offered: the cached opening may then be out of date. */
  private _sheetOffered = false;

  constructor(
    private readonly _reading: ConsultReading,
    private readonly _host: ConsultFlowHost,
  ) {}

  get busy(): boolean {
    return this._busy;
  }

  async handleTap(): Promise<void> {
    if (this._busy || paymentGuard().running) return;
    this._busy = true;
    this._host.setLoading(true);
    try {
      await this._run();
    } finally {
      this._busy = false;
      if (this._host.isShown()) this._host.setLoading(false);
    }
  }

  private async _run(): Promise<void> {
    const { question, cards, spreadType, talentUserId } = this._reading;
    if (this._opening === undefined) {
      this._opening = await ChatRepository.start(AdviserType.talent, cards, spreadType, question, {
        talentUserId,
      });
    }
    const opening = this._opening;
    if (opening === undefined) return;
    const consult = opening.talentConsult;
    if (consult === undefined) {
      if (this._host.isShown()) SimpleToast.snackbar('获取咨询信息失败');
      return;
    }
    if (PaymentStatus.fromValue(consult.paymentStatus) !== PaymentStatus.pending) {
      await this._sendQuestion(consult.id);
      return;
    }
    if (!this._host.isShown()) return;
    if (this._sheetOffered) {
      // The cached state is the one before the sheet: ask again, so nothing is paid twice.
      const detail = await TalentConsultRepository.getConsultDetail(consult.id);
      if (!this._host.isShown()) return;
      const status =
        detail === undefined ? PaymentStatus.pending : PaymentStatus.fromValue(detail.paymentStatus);
      if (status === PaymentStatus.paid) {
        // Paid meanwhile: as after 已支付 in the status dialog, to the 消息 tab with no message.
        backToMessages();
        return;
      }
      if (status !== PaymentStatus.pending) {
        // Refunded, on probation or unknown meanwhile: as on a first tap in that state.
        await this._sendQuestion(consult.id);
        return;
      }
    }
    const info = await TalentConsultRepository.getPaymentInfo(consult.id);
    if (info === undefined) return;
    TalentPaymentController.instance.showPayment(consult.id, info.paymentChannels, info.talent.price);
    // A payment started meanwhile elsewhere holds the app's one payment: no second sheet.
    if (!this._host.isShown() || paymentGuard().running) return;
    this._sheetOffered = true;
    // Busy until the sheet is open, so a second tap finds neither the button nor the sheet's pay button.
    await this._host.openPaymentSheet(() => {
      this._busy = false;
      if (this._host.isShown()) this._host.setLoading(false);
    });
  }

  /** Busy until the send ends, so a second tap cannot send the question twice. */
  private async _sendQuestion(consultId: number): Promise<void> {
    const sent = await TalentConsultRepository.createMessage(this._reading.question, consultId);
    if (sent !== undefined && this._host.isShown()) backToMessages();
  }
}
