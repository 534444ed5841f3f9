import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { toReply } from '../../controllers/comment_list_controller';
import type { CommentItem, CommentReply } from '../../http/response/comment_list_data';
import { CommentRepository } from '../../repositories/comment_repository';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useMountedRef } from '../../utils/use_mounted';
import { Loading } from '../loading';
import { AuthorName } from './author_name';
import { ThumbUpButton } from './thumb_up_button';

/** "展开更多回复" shows while the comment has replies on the server beyond those listed. */
export function showsMoreReplies(comment: CommentItem, loading: boolean): boolean {
  return comment.replies.length < comment.repliesCount && !loading;
}

/**
 * The replies under one comment. Those that came with the comment are page 1; more load on demand
 * and are appended under the comment. Its paging state belongs to that comment alone.
 */
export function ReplyList({
  postId,
  comment,
  onReplyTap,
  onReplyLike,
  onNicknameTap,
  onRepliesLoaded,
}: {
  postId: number;
  comment: CommentItem;
  onReplyTap: (reply: CommentReply) => void;
  onReplyLike: (reply: CommentReply) => void;
  onNicknameTap: (userId: number, isTalent: boolean) => void;
  onRepliesLoaded: (replies: readonly CommentReply[]) => void;
}): ReactElement {
  const c = useAppTheme().colors;
  const muted = withOpacity(c.onSurfaceVariant, 0.7);
  const [loading, setLoading] = useState(false);
  const [nextPage, setNextPage] = useState(2);
  const mounted = useMountedRef();

  const loadMoreReplies = async () => {
    if (loading) return;
    setLoading(true);
    const data = await CommentRepository.getCommentList(postId, nextPage, { parentId: comment.id });
    if (!mounted.current) return;
    if (data) {
      onRepliesLoaded(data.data.map(toReply));
      setNextPage(data.currentPage + 1);
    }
    setLoading(false);
  };

  return (
    <View testID={`reply-list-${comment.id}`}>
      {comment.replies.map((reply) => (
        <Pressable
          key={reply.id}
          testID={`reply-${reply.id}`}
          onPress={() => onReplyTap(reply)}
          style={[styles.reply, { borderBottomColor: withOpacity(c.outlineVariant, 0.4) }]}
        >
          <View style={styles.names}>
            <AuthorName
              nickname={reply.user.maskedNickname}
              isTalent={reply.isTalent}
              onPress={() => onNicknameTap(reply.user.id, reply.isTalent)}
            />
            {reply.parentId !== reply.toId && (
              <>
                <MaterialCommunityIcons name="play" size={14} color={muted} style={styles.arrow} />
                {/* Takes its tap so that it does not set the reply target. */}
                <Pressable testID={`reply-to-${reply.id}`} onPress={() => {}}>
                  <Text style={[styles.name, { color: muted }]}>{reply.toUser?.maskedNickname ?? ''}</Text>
                </Pressable>
              </>
            )}
          </View>
          <Text style={[styles.content, { color: c.onSurface }]}>{reply.content}</Text>
          <View style={styles.meta}>
            <Text style={[styles.time, { color: c.onSurfaceVariant }]}>{reply.createdAtHuman}</Text>
            <ThumbUpButton
              testID={`reply-like-${reply.id}`}
              count={reply.likeNum}
              isActive={reply.hasThumbUp}
              onTap={() => onReplyLike(reply)}
            />
          </View>
        </Pressable>
      ))}
      {showsMoreReplies(comment, loading) && (
        <Pressable
          testID={`more-replies-${comment.id}`}
          accessibilityRole="button"
          onPress={() => void loadMoreReplies()}
          style={styles.more}
        >
          <Text style={[styles.moreText, { color: muted }]}>展开更多回复</Text>
        </Pressable>
      )}
      {loading && <Loading />}
    </View>
  );
}

const styles = StyleSheet.create({
  reply: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  arrow: { marginLeft: 4, marginRight: 2 },
  name: { fontSize: 13 },
  content: { marginTop: 6, fontSize: 16, fontWeight: '500', lineHeight: 25.6 },
  meta: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 12 },
  more: { paddingVertical: 12 },
  moreText: { fontSize: 12 },
});
