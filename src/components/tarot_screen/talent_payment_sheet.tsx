import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TalentPaymentController } from '../../controllers/payment_controller';
import { OrderRepository } from '../../repositories/order_repository';
import { argb, useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { oneDecimal, shortestDecimal } from '../../utils/number_format';
import { FallbackImage } from '../fallback_image';
import { alipayPayment } from '../../payment';
import { PaymentChannelRow, TalentConsultPaymentStatusDialog } from '../payment';
import { PrimaryButton, type IconName } from '../primary_button';
import { RatingStars } from '../talent_detail_screen/rating_stars';
import { VerifiedBadge } from '../talent_detail_screen/verified_badge';
import { backToMessages } from './talent_consult_flow';

const AMBER = argb('FFFFB800');
const BLUE = argb('FF2196F3');
const PINK = argb('FFE91E63');

/**
 * The pay action: closes the sheet first, then the order, the Alipay steps and the status dialog run
 * outside it, under the app's one payment guard. Nothing happens without a consultation or a channel.
 * A payment the server confirms in the dialog ends on the 消息 tab.
 */
export async function _handlePayment(close: () => void): Promise<void> {
  const controller = TalentPaymentController.instance;
  const consultId = controller.consultId;
  const channelId = controller.selectedPaymentChannelId;
  if (consultId === 0 || channelId === 0) return;
  await alipayPayment().payOrder({
    closeSheet: close,
    createOrder: () => OrderRepository.createConsultOrder(channelId, consultId),
    showStatus: async () => {
      if (await TalentConsultPaymentStatusDialog.show(consultId)) backToMessages();
    },
  });
}

function Figure({ icon, value, caption }: { icon: IconName; value: number; caption: string }): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View style={styles.figure}>
      <View style={styles.figureValue}>
        <MaterialCommunityIcons name={icon} size={14} color={colors.primary} />
        <Text style={[styles.figureNumber, { color: colors.onSurface }]}>{Math.trunc(value)}</Text>
      </View>
      <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>{caption}</Text>
    </View>
  );
}

const AdviserCard = observer(function AdviserCard(): ReactElement {
  const c = TalentPaymentController.instance;
  const colors = useAppTheme().colors;
  const male = c.talentGender === 1;
  const genderColor = male ? BLUE : PINK;
  const divider = { backgroundColor: withOpacity(colors.outlineVariant, 0.6) };
  return (
    <LinearGradient
      colors={[withOpacity(colors.primary, 0.1), withOpacity(colors.primary, 0.02)]}
      style={styles.adviserCard}
    >
      <View style={styles.adviserTop}>
        <View>
          <FallbackImage
            uri={c.talentAvatar}
            style={styles.avatar}
            fallbackIcon="account"
            fallbackSize={36}
            fallbackColor={colors.onSurfaceVariant}
            fallbackBackground={colors.surfaceVariant}
          />
          <VerifiedBadge />
        </View>
        <View style={styles.adviserText}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.nickname, { color: colors.onSurface }]}>
              {c.talentNickname === '' ? '神秘达人' : c.talentNickname}
            </Text>
            <View style={[styles.genderMark, { backgroundColor: withOpacity(genderColor, 0.12) }]}>
              <MaterialCommunityIcons
                name={male ? 'gender-male' : 'gender-female'}
                size={14}
                color={genderColor}
              />
            </View>
          </View>
          <View style={styles.ratingRow}>
            <Text style={[styles.rating, { color: colors.primary }]}>{oneDecimal(c.talentRating)}</Text>
            <View>
              <RatingStars rating={c.talentRating} size={14} color={AMBER} testID="payment-sheet-stars" />
              <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>综合评分</Text>
            </View>
          </View>
        </View>
      </View>
      <View style={[styles.divider, divider]} />
      <View style={styles.figures}>
        <Figure icon="chat-processing-outline" value={c.talentConsultations} caption="服务次数" />
        <View style={[styles.figureLine, divider]} />
        <Figure icon="calendar-check-outline" value={c.talentRegisterDays} caption="入驻天数" />
        <View style={[styles.figureLine, divider]} />
        <Figure icon="eye-outline" value={c.talentVisitCount} caption="访问量" />
      </View>
      {c.talentTagTitles.length > 0 && (
        <View style={styles.tags}>
          {c.talentTagTitles.slice(0, 5).map((t, i) => (
            <View
              key={`${i}-${t}`}
              style={[styles.tag, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
            >
              <Text style={[styles.tagText, { color: colors.primary }]}>{t}</Text>
            </View>
          ))}
        </View>
      )}
    </LinearGradient>
  );
});

const ChannelCard = observer(function ChannelCard(): ReactElement {
  const c = TalentPaymentController.instance;
  const colors = useAppTheme().colors;
  return (
    <View style={[styles.channelCard, { backgroundColor: colors.elevation.level1 }]}>
      <View style={styles.channelHead}>
        <MaterialCommunityIcons name="wallet-outline" size={18} color={colors.primary} />
        <Text style={[styles.channelTitle, { color: colors.onSurface }]}>支付方式</Text>
      </View>
      {c.paymentChannels.length === 0 ? (
        <Text style={[styles.noChannel, { color: colors.onSurfaceVariant }]}>暂无可用支付方式</Text>
      ) : (
        c.paymentChannels.map((channel, i) => (
          <Fragment key={channel.id}>
            {i > 0 && <View style={[styles.thinDivider, { backgroundColor: colors.outlineVariant }]} />}
            <PaymentChannelRow
              id={channel.id}
              name={channel.name}
              icon={channel.icon}
              selectedId={c.selectedPaymentChannelId}
              onSelect={(id) => c.selectPaymentChannel(id)}
            />
          </Fragment>
        ))
      )}
    </View>
  );
});

/** The consultation payment sheet: the adviser, the channels and the pay button. */
export const TalentPaymentSheet = observer(function TalentPaymentSheet({
  close,
}: {
  close: () => void;
}): ReactElement {
  const c = TalentPaymentController.instance;
  return (
    <View testID="talent-payment-sheet" style={styles.sheet}>
      <AdviserCard />
      <ChannelCard />
      <PrimaryButton
        testID="talent-pay-button"
        text={`确认支付 ¥${shortestDecimal(c.price)}`}
        height={48}
        onPress={() => void _handlePayment(close)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { gap: 16 },
  adviserCard: { borderRadius: 16, padding: 16 },
  adviserTop: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: '#fff',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  adviserText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nickname: { flexShrink: 1, fontSize: 17, fontWeight: 'bold' },
  genderMark: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  rating: { fontSize: 28, fontWeight: 'bold' },
  caption: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureNumber: { fontSize: 16, fontWeight: 'bold' },
  figureLine: { width: StyleSheet.hairlineWidth, height: 28 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  channelCard: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  channelHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  channelTitle: { fontSize: 15, fontWeight: '600' },
  noChannel: { textAlign: 'center', paddingVertical: 16 },
  thinDivider: { height: StyleSheet.hairlineWidth },
});
