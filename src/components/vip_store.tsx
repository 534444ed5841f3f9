import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { VipStoreController } from '../controllers/vip_store_controller';
import type { GoodsListItem } from '../http/response/goods_page_data';
import { paymentGuard } from '../payment';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { PrimaryButton } from './primary_button';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { StorePaymentChannels } from './vip_store_channels';
import { payVipStoreSelection } from './vip_store_pay';

const OPTION_GAP = 12;

/** Month and quarter memberships read by their length alone; the others also say how many readings. */
export function showsQuotaLine(durationType: number): boolean {
  return durationType !== 1 && durationType !== 3;
}

/** The struck-through price shows only for an original price above 0. */
export function showsOriginalPrice(originalPrice: number | undefined): originalPrice is number {
  return originalPrice !== undefined && originalPrice > 0;
}

function Tag({ text, color, background }: { text: string; color: string; background: string }): ReactElement {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={[styles.tagText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

function GoodsOption({
  item,
  selected,
  width,
  onTap,
}: {
  item: GoodsListItem;
  selected: boolean;
  width: number;
  onTap: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable
      testID={`goods-option-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.option,
        {
          width,
          backgroundColor: withOpacity(c.primary, 0.04),
          borderColor: selected ? c.primary : withOpacity(c.outline, 0.25),
        },
      ]}
    >
      {(item.tag1 !== '' || item.tag2 !== '') && (
        <View style={styles.tags}>
          {item.tag1 !== '' && (
            <Tag text={item.tag1} color={c.primary} background={withOpacity(c.primary, 0.12)} />
          )}
          {item.tag2 !== '' && (
            <View style={[styles.tagSlot, item.tag1 !== '' && styles.secondTag]}>
              <Tag
                text={item.tag2}
                color={c.onSecondaryContainer}
                background={withOpacity(c.secondaryContainer, 0.5)}
              />
            </View>
          )}
        </View>
      )}
      {item.durationText !== '' && (
        <Text style={[styles.medium, { color: c.onSurface }]}>{item.durationText}</Text>
      )}
      {showsQuotaLine(item.durationType) && (
        <Text style={[styles.medium, { color: c.onSurface }]}>
          {item.quota}
          {item.quotaText}
        </Text>
      )}
      <Text style={styles.priceLine}>
        <Text style={[styles.price, { color: selected ? c.primary : c.onSurface }]}>¥{item.price}</Text>
        {showsOriginalPrice(item.originalPrice) && (
          // The gap stays outside the struck text, so the line starts at the price.
          <>
            {' '}
            <Text style={[styles.original, { color: c.onSurfaceVariant }]}>¥{item.originalPrice}</Text>
          </>
        )}
      </Text>
      {item.avgPrice !== '' && (
        <Text style={[styles.small, { color: c.onSurfaceVariant }]}>{item.avgPrice}</Text>
      )}
    </Pressable>
  );
}

function StoreCard({ children, grow }: { children: React.ReactNode; grow?: boolean }): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        grow && styles.grow,
        {
          backgroundColor: theme.components.card.color,
          borderColor: withOpacity(theme.colors.outlineVariant, 0.6),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The store sheet: goods, payment channels and the pay button; it follows the store controller. */
export const VipStore = observer(function VipStore({ close }: { close: () => void }): ReactElement {
  const c = useAppTheme().colors;
  const { width, height } = useWindowDimensions();
  const store = VipStoreController.to;
  const goods = store.goodsList;
  const optionWidth = (width - 96) / 2;
  return (
    <View testID="vip-store" style={[styles.store, { maxHeight: height * 0.7 }]}>
      <StoreCard grow>
        {goods.length === 0 ? (
          <Text style={[styles.empty, { color: c.onSurfaceVariant }]}>暂无可用套餐</Text>
        ) : (
          <ScrollView
            // Two options and their gap make the grid's width; it stands in the middle of the card.
            contentContainerStyle={[styles.options, { width: optionWidth * 2 + OPTION_GAP }]}
            testID="goods-options"
          >
            {goods.map((item) => (
              <GoodsOption
                key={item.id}
                item={item}
                width={optionWidth}
                selected={item.id === store.selectedGoodsId}
                onTap={() => store.selectGoods(item.id)}
              />
            ))}
          </ScrollView>
        )}
      </StoreCard>
      <View style={styles.cardGap} />
      <StoreCard>
        <View style={styles.payHeader}>
          <MaterialCommunityIcons name="wallet-outline" size={20} color={c.primary} />
          <Text style={[styles.payTitle, { color: c.onSurface }]}>支付方式</Text>
        </View>
        <StorePaymentChannels
          channels={store.paymentChannels}
          selectedId={store.selectedPaymentChannelId}
          onSelect={(id) => store.selectPaymentChannel(id)}
        />
      </StoreCard>
      <View style={styles.cardGap} />
      <PrimaryButton
        testID="vip-pay-button"
        text={`现在支付 ¥${Math.round(store.selectedPrice)}`}
        height={50}
        onPress={() => void payVipStoreSelection(close)}
      />
    </View>
  );
});

/** The introduction behind the help button, from the store's goods page. */
export function buildVipIntroCard(): ReactElement {
  return <VipIntroCard />;
}

const VipIntroCard = observer(function VipIntroCard(): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const store = VipStoreController.to;
  return (
    <LinearGradient
      testID="vip-intro-card"
      colors={[withOpacity(c.primary, 0.15), c.surface]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.intro}
    >
      <View style={styles.introHeader}>
        <LinearGradient
          colors={['#FFD700', '#FFA000']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.introBadge}
        >
          <MaterialCommunityIcons name="crown" size={24} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.introTitles}>
          <Text style={[styles.introTitle, { color: c.onSurface }]}>{store.title || 'VIP会员'}</Text>
          {store.subTitle !== '' && (
            <Text style={[styles.small, { color: c.onSurfaceVariant }]}>{store.subTitle}</Text>
          )}
        </View>
      </View>
      <Divider style={styles.introDivider} />
      {store.subDesc !== '' && (
        <Text style={[styles.introPara, { color: c.onSurfaceVariant }]}>{store.subDesc}</Text>
      )}
      {store.descList.map((d, i) => (
        <View key={`${i}-${d.title}`} style={styles.descRow}>
          <MaterialCommunityIcons name="check-circle" size={18} color={c.primary} style={styles.descIcon} />
          <Text style={[styles.descText, { color: c.onSurfaceVariant }]}>
            <Text style={[styles.descTitle, { color: c.onSurface }]}>{d.title}：</Text>
            {d.desc}
          </Text>
        </View>
      ))}
    </LinearGradient>
  );
});

/**
 * The store in the shared sheet; it closes itself when the user pays. While any payment of the app
 * runs (until its status dialog has closed) it does not open.
 */
export async function showVipStore(): Promise<unknown> {
  if (paymentGuard().running) return undefined;
  return SimpleBottomSheet.show((close) => <VipStore close={() => close()} />);
}

export function showVipIntroDialog(): Promise<unknown> {
  return SimpleBottomSheet.show(() => buildVipIntroCard());
}

const styles = StyleSheet.create({
  store: { flexShrink: 1 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  grow: { flexShrink: 1 },
  cardGap: { height: 12 },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: OPTION_GAP,
    rowGap: OPTION_GAP,
    alignSelf: 'center',
  },
  option: { borderRadius: 12, borderWidth: 1, padding: 12 },
  tags: { flexDirection: 'row', marginBottom: 6 },
  tagSlot: { flexShrink: 1 },
  secondTag: { marginLeft: 3 },
  tag: { flexShrink: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 10, fontWeight: '600' },
  medium: { fontSize: 15, fontWeight: '700', marginTop: 2 },
  priceLine: { marginTop: 6 },
  price: { fontSize: 22, fontWeight: '800' },
  original: { fontSize: 12, textDecorationLine: 'line-through' },
  small: { fontSize: 12, marginTop: 2 },
  payHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  payTitle: { marginLeft: 8, fontSize: 15, fontWeight: '600' },
  intro: { borderRadius: 20, padding: 20 },
  introHeader: { flexDirection: 'row', alignItems: 'center' },
  introBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  introTitles: { marginLeft: 12, flex: 1 },
  introTitle: { fontSize: 18, fontWeight: '700' },
  introDivider: { marginVertical: 14 },
  introPara: { fontSize: 13, lineHeight: 20, marginBottom: 10 },
  descRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  descIcon: { marginTop: 1 },
  descText: { flex: 1, marginLeft: 8, fontSize: 14, lineHeight: 20 },
  descTitle: { fontWeight: '700' },
});
