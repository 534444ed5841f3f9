import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PaymentChannels } from '../http/response/goods_page_data';
import { useAppTheme } from '../theme';

// Stands in until the shared payment-channel row lands.
function ChannelRow({
  channel,
  selected,
  onTap,
}: {
  channel: PaymentChannels;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Pressable testID={`payment-channel-${channel.id}`} onPress={onTap} style={styles.row}>
      <Text style={{ flex: 1, color: c.onSurface }}>{channel.name}</Text>
      <Text style={{ color: c.primary }}>{selected ? '●' : '○'}</Text>
    </Pressable>
  );
}

/** The store's channels in the server's order, thin dividers between them. */
export function StorePaymentChannels({
  channels,
  selectedId,
  onSelect,
}: {
  channels: readonly PaymentChannels[];
  selectedId: number;
  onSelect: (id: number) => void;
}): ReactElement {
  const c = useAppTheme().colors;
  if (channels.length === 0) {
    return <Text style={[styles.empty, { color: c.onSurfaceVariant }]}>暂无可用支付方式</Text>;
  }
  return (
    <View>
      {channels.map((channel, i) => (
        <Fragment key={channel.id}>
          {i > 0 && <Divider />}
          <ChannelRow
            channel={channel}
            selected={channel.id === selectedId}
            onTap={() => onSelect(channel.id)}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
});
