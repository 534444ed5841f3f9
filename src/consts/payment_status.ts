/*
 * Maps the server's payment number to one of four shared members carrying the text to display. The
 * lookup goes through the common byValue helper, so callers get either a member they can compare
 * with === or undefined.
 */
import { byValue, EnumMember } from './enum_base';

/** Payment state of a consultation. */
export class PaymentStatus extends EnumMember {
  static readonly pending = new PaymentStatus('pending', 0, 0, '未支付');
  static readonly paid = new PaymentStatus('paid', 1, 1, '已支付');
  static readonly refunded = new PaymentStatus('refunded', 2, 2, '已退款');
  static readonly probation = new PaymentStatus('probation', 3, 3, '考察期');
  /**
   * Has to follow the members, since static fields are set up in written order; fromValue finds
   * only what is listed here.
   */
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.pending,
    PaymentStatus.paid,
    PaymentStatus.refunded,
    PaymentStatus.probation,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: number,
    readonly title: string,
  ) {
    super(name, index, 'PaymentStatus');
  }

  /** None for a value that no member has. */
  static fromValue(value: number | null | undefined): PaymentStatus | undefined {
    // 3 gives probation; 4, -1 and null give undefined.
    return byValue(PaymentStatus.values, value);
  }
}
