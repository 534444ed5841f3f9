import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { PaymentChannels } from '../http/response/goods_page_data';
import { useAppTheme } from '../theme';
import { PaymentChannelRow } from './payment';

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
          <PaymentChannelRow
            id={channel.id}
            name={channel.name}
            icon={channel.icon}
            selectedId={selectedId}
            onSelect={onSelect}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
});
