import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ForumMessageController } from '../../controllers/forum_message_controller';
import type { NotificationItem } from '../../http/response/notification_list_data';
import { Routes } from '../../routes/routes';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useMountedRef } from '../../utils/use_mounted';
import { MessageListPage, useMessageList, type MessageTabHandle } from './message_list_page';

export type ForumMessageTabState = MessageTabHandle;

/** Which excerpts a notification carries: the post's, or the comment's with the answered one. */
export function notificationExcerpts(item: NotificationItem): {
  post?: string;
  comment?: string;
  quote?: string;
} {
  const aboutComment = item.type === 3 || item.type === 4;
  return {
    post: item.discuss !== undefined && !aboutComment ? item.discuss.content : undefined,
    comment: aboutComment ? item.comment?.content : undefined,
    quote:
      aboutComment && item.comment !== undefined && item.type === 4 && (item.toComment?.id ?? 0) > 0
        ? item.toComment?.content
        : undefined,
  };
}

/** One forum notification: who did what, an excerpt, the server's time, and a dot while unread. */
export function NotificationTile({
  item,
  onTap,
}: {
  item: NotificationItem;
  onTap?: () => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const excerpts = notificationExcerpts(item);
  const box = [styles.box, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.5) }];
  return (
    <Pressable
      testID={`notification-${item.id}`}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      style={styles.tile}
    >
      <View style={styles.row}>
        <Text numberOfLines={2} style={[styles.text, { color: c.onSurface }]}>
          <Text style={styles.from}>{item.fromUser.nickname}</Text> {item.content}
        </Text>
        {!item.isRead && (
          <View
            testID={`notification-unread-${item.id}`}
            style={[styles.dot, { backgroundColor: c.primary }]}
          />
        )}
      </View>
      {excerpts.post !== undefined && (
        <View testID={`notification-post-${item.id}`} style={[box, styles.postBox]}>
          <MaterialCommunityIcons name="text-box-outline" size={14} color={c.onSurfaceVariant} />
          <Text numberOfLines={1} style={[styles.excerpt, styles.postText, { color: c.onSurfaceVariant }]}>
            {excerpts.post}
          </Text>
        </View>
      )}
      {excerpts.comment !== undefined && (
        <View testID={`notification-comment-${item.id}`} style={box}>
          <Text numberOfLines={2} style={[styles.excerpt, { color: c.onSurfaceVariant }]}>
            {excerpts.comment}
          </Text>
          {excerpts.quote !== undefined && (
            <View
              testID={`notification-quote-${item.id}`}
              style={[styles.quote, { borderLeftColor: c.outline }]}
            >
              <Text numberOfLines={2} style={[styles.excerpt, { color: c.outline }]}>
                {excerpts.quote}
              </Text>
            </View>
          )}
        </View>
      )}
      <Text style={[styles.time, { color: c.outline }]}>{item.time}</Text>
    </Pressable>
  );
}

/** 互助: the user's forum notifications; a tap opens the post, and the list reloads when it closes. */
export const ForumMessageTab = forwardRef(function ForumMessageTab(
  _props: object,
  ref: Ref<ForumMessageTabState>,
): ReactElement {
  const [controller] = useState(() => ForumMessageController.to);
  const { onRefresh, onNearEnd, refreshing } = useMessageList(controller);
  const mounted = useMountedRef();
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  const openNotifiedPost = async (postId: number) => {
    await Routes.toForumDetail(postId);
    // What was read there changed the list on the server.
    if (mounted.current) await onRefresh({ restart: true });
  };

  return (
    <MessageListPage
      testID="messages-forum"
      controller={controller}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      onNearEnd={onNearEnd}
      empty={{
        icon: 'bell-outline',
        title: '暂无消息',
        subtitle: '社区互动消息会在这里显示',
        pullable: true,
      }}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => (
        <NotificationTile
          item={item}
          onTap={item.discuss === undefined ? undefined : () => void openNotifiedPost(item.discussId)}
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  tile: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 14, lineHeight: 19.6 },
  from: { fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 6 },
  box: { marginTop: 6, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  postBox: { flexDirection: 'row', alignItems: 'center' },
  excerpt: { fontSize: 13 },
  postText: { flex: 1, marginLeft: 6 },
  quote: { marginTop: 8, borderLeftWidth: 2, paddingLeft: 10 },
  time: { marginTop: 6, fontSize: 12 },
});
