import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MessageSender, type ChatMessage } from '../../controllers/chat_controller';
import { useAppTheme } from '../../theme';

const AVATAR = 36;

/** The text of one message; plain text, never markup. */
export function ChatMessageBubble({ message }: { message: ChatMessage }): ReactElement {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const mine = message.isMine;
  return (
    <View
      testID={mine ? 'chat-bubble-mine' : 'chat-bubble-other'}
      style={[
        styles.bubble,
        mine ? styles.mineCorner : styles.otherCorner,
        { backgroundColor: mine ? colors.primary : colors.surfaceContainerHighest, maxWidth: width * 0.7 },
      ]}
    >
      <Text selectable style={[styles.text, { color: mine ? colors.onPrimary : colors.onSurface }]}>
        {message.content}
      </Text>
    </View>
  );
}

/** The adviser's avatar beside the adviser's messages; an empty slot beside the client's. */
function AvatarSlot({ sender, avatar }: { sender: MessageSender; avatar: string }): ReactElement {
  const { colors } = useAppTheme();
  if (sender !== MessageSender.counselor) return <View testID="chat-avatar-empty" style={styles.noAvatar} />;
  return (
    <View testID="chat-avatar" style={[styles.avatar, { backgroundColor: colors.surfaceContainerHighest }]}>
      {avatar !== '' && <Image source={{ uri: avatar }} style={styles.avatarImage} />}
    </View>
  );
}

/** One message: mine at the right with the avatar slot after it, the other side's at the left. */
export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  avatar,
}: {
  message: ChatMessage;
  avatar: string;
}): ReactElement {
  const { colors } = useAppTheme();
  const mine = message.isMine;
  const slot = <AvatarSlot sender={message.sender} avatar={avatar} />;
  return (
    <View
      testID="chat-message-row"
      style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}
    >
      {!mine && slot}
      <View style={[styles.column, { alignItems: mine ? 'flex-end' : 'flex-start' }]}>
        <ChatMessageBubble message={message} />
        <Text style={[styles.time, { color: colors.outline }]}>{message.time}</Text>
      </View>
      {mine && slot}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16, gap: 8 },
  column: { flexShrink: 1 },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  mineCorner: { borderBottomRightRadius: 4 },
  otherCorner: { borderBottomLeftRadius: 4 },
  text: { fontSize: 15, lineHeight: 22 },
  time: { fontSize: 11, marginTop: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarImage: { width: AVATAR, height: AVATAR },
  noAvatar: { width: 0, height: 0 },
});
