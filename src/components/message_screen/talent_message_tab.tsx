import { forwardRef, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { TalentMessageController } from '../../controllers/talent_message_controller';
import type { ConsultListItem } from '../../http/response/talent_consult_list_data';
import { CounselorInfo } from '../../models/counselor_info';
import { Routes } from '../../routes/routes';
import { useAppTheme } from '../../theme';
import { isWebAddress } from '../../utils/app_store_launcher';
import { useMountedRef } from '../../utils/use_mounted';
import { MessageListPage, useMessageList, type MessageTabHandle } from './message_list_page';

export type TalentMessageTabState = MessageTabHandle;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const DIGITS = /^\d+$/;

/**
 * A consultation's time ("24/05/01 13:45", local clock) as an age: 刚刚, minutes, hours or days ago,
 * and from a week on the date as the server wrote it. Any other text is shown unchanged.
 */
export function formatTime(text: string, now: Date = new Date()): string {
  const parts = text.split(' ');
  if (parts.length !== 2) return text;
  const date = parts[0].split('/');
  const time = parts[1].split(':');
  if (date.length !== 3 || time.length !== 2) return text;
  if (![...date, ...time].every((p) => DIGITS.test(p))) return text;
  const [, mo, d] = date.map((p) => Number.parseInt(p, 10));
  const [h, mi] = time.map((p) => Number.parseInt(p, 10));
  const moment = new Date(Number.parseInt(`20${date[0]}`, 10), mo - 1, d, h, mi, 0);
  if (Number.isNaN(moment.getTime())) return text;
  const age = now.getTime() - moment.getTime();
  const minutes = Math.trunc(age / MINUTE);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(age / HOUR);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(age / DAY);
  return days >= 7 ? parts[0] : `${days}天前`;
}

/** One consultation: the adviser, the question, the age and the count of new messages. */
export function ChatSessionTile({
  item,
  formatTime: format,
  onTap,
}: {
  item: ConsultListItem;
  formatTime: (text: string) => string;
  onTap: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const fresh = item.newCount > 0;
  const avatar = item.talent.avatar;
  return (
    <Pressable
      testID={`consult-tile-${item.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.tile}
    >
      {isWebAddress(avatar) ? (
        <Avatar.Image size={56} source={{ uri: avatar }} />
      ) : (
        <Avatar.Icon size={56} icon="account" />
      )}
      <View style={styles.body}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.nickname, { color: c.onSurface }]}>
            {item.talent.nickname}
          </Text>
          <Text style={[styles.time, { color: item.newCount >= 1 ? c.primary : c.outline }]}>
            {format(item.createdAt)}
          </Text>
        </View>
        <View style={[styles.row, styles.second]}>
          <Text
            numberOfLines={1}
            style={[
              styles.question,
              fresh ? { color: c.onSurface, fontWeight: '500' } : { color: c.onSurfaceVariant },
            ]}
          >
            {item.consult.question}
          </Text>
          {fresh && (
            <View testID={`consult-new-${item.id}`} style={[styles.pill, { backgroundColor: c.error }]}>
              <Text style={styles.pillText}>{String(item.newCount)}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** 达人: the user's consultations; a tap opens its chat, and the list reloads when the chat closes. */
export const TalentMessageTab = forwardRef(function TalentMessageTab(
  _props: object,
  ref: Ref<TalentMessageTabState>,
): ReactElement {
  const [controller] = useState(() => TalentMessageController.to);
  const { onRefresh, onNearEnd, refreshing } = useMessageList(controller);
  const mounted = useMountedRef();
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  const openChat = async (item: ConsultListItem) => {
    const counselor = new CounselorInfo(String(item.talent.userId), item.talent.nickname, item.talent.avatar);
    await Routes.toNamed('/chat', { arguments: { counselor, talentConsultId: item.id } });
    // What was read there changed the list on the server.
    if (mounted.current) await onRefresh({ restart: true });
  };

  return (
    <MessageListPage
      testID="messages-talent"
      controller={controller}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      onNearEnd={onNearEnd}
      empty={{
        icon: 'chat-outline',
        title: '暂无会话',
        subtitle: '去达人列表寻找你感兴趣的咨询师吧',
        pullable: false,
      }}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => (
        <ChatSessionTile item={item} formatTime={formatTime} onTap={() => void openChat(item)} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  body: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 4 },
  nickname: { flex: 1, fontSize: 15, fontWeight: '600', marginRight: 8 },
  time: { fontSize: 12 },
  question: { flex: 1, fontSize: 14 },
  pill: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '500' },
});
