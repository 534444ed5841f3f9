import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { CommentInputController } from '../../controllers/comment_input_controller';
import { CommentListController } from '../../controllers/comment_list_controller';
import type { CommentItem, CommentReply } from '../../http/response/comment_list_data';
import { Routes } from '../../routes/routes';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { EmptyState } from '../empty_state';
import { EndOfList } from '../end_of_list';
import { isNearEnd } from '../list_parts';
import { Loading } from '../loading';
import { AuthorName } from './author_name';
import { ReplyList } from './reply_list';
import { ThumbUpButton } from './thumb_up_button';

/** The page's scroll: within 200 px of its end the next page of comments loads. */
export function onCommentsParentScroll(e: NativeSyntheticEvent<NativeScrollEvent>, postId: number): void {
  if (isNearEnd(e, 200)) void CommentListController.to.loadMore(postId);
}

/** An adviser's nickname opens the adviser's page; any other does nothing. */
function onUserNicknameTap(userId: number, isTalent: boolean): void {
  if (isTalent) void Routes.toTalentDetail(String(userId));
}

/**
 * The post's comments with their replies, laid out in full inside the page's scroll view. A tap on a
 * comment or reply makes it the comment bar's reply target.
 */
export const CommentList = observer(function CommentList({ postId }: { postId: number }): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const [controllers] = useState(() => ({
    input: CommentInputController.to,
    list: CommentListController.to,
  }));
  const { list, input } = controllers;

  useEffect(() => {
    void list.loadData(postId);
    return () => list.reset();
  }, [list, postId]);

  const onCommentTap = (comment: CommentItem) =>
    input.setReplyParams(comment.id, comment.id, comment.user.id, comment.user.maskedNickname);
  const onReplyTap = (comment: CommentItem, reply: CommentReply) =>
    input.setReplyParams(comment.id, reply.id, reply.user.id, reply.user.maskedNickname);

  if (list.pages.isLoading && list.comments.length === 0) return <Loading />;
  if (list.comments.length === 0) {
    return (
      <View testID="comments-empty" style={styles.empty}>
        <EmptyState icon="comment-outline" title="暂无评论" subtitle="期待你的第一条留言" />
      </View>
    );
  }
  const line = withOpacity(c.outlineVariant, 0.5);
  return (
    <View testID="comment-list">
      <View style={[styles.header, { borderBottomColor: line }]}>
        <Text style={[styles.headerTitle, { color: c.onSurface }]}>评论</Text>
        <View style={[styles.pill, { backgroundColor: c.primaryContainer }]}>
          <Text testID="comments-total" style={[styles.pillText, { color: c.onPrimaryContainer }]}>
            {String(list.total)}
          </Text>
        </View>
      </View>
      {list.comments.map((comment) => (
        <View key={comment.id} style={[styles.comment, { borderBottomColor: line }]}>
          <Pressable testID={`comment-${comment.id}`} onPress={() => onCommentTap(comment)}>
            <AuthorName
              nickname={comment.user.maskedNickname}
              isTalent={comment.isTalent}
              onPress={() => onUserNicknameTap(comment.user.id, comment.isTalent)}
            />
            <Text style={[styles.content, { color: c.onSurface }]}>{comment.content}</Text>
            <View style={styles.meta}>
              <Text style={[styles.time, { color: c.onSurfaceVariant }]}>{comment.createdAtHuman}</Text>
              <ThumbUpButton
                testID={`comment-like-${comment.id}`}
                count={comment.likeNum}
                isActive={comment.hasThumbUp}
                onTap={() => void list.thumbUpComment(comment.id)}
              />
            </View>
          </Pressable>
          {comment.replies.length > 0 && (
            <View style={styles.replies}>
              <ReplyList
                // A reload starts every reply list again at its page 2.
                key={`${list.generation}:${comment.id}`}
                postId={postId}
                comment={comment}
                onReplyTap={(reply) => onReplyTap(comment, reply)}
                onReplyLike={(reply) => void list.thumbUpReply(comment.id, reply.id)}
                onNicknameTap={onUserNicknameTap}
                onRepliesLoaded={(replies) => list.appendReplies(comment.id, replies)}
              />
            </View>
          )}
        </View>
      ))}
      {list.currentPage < list.lastPage ? (
        <View testID="comments-more" style={styles.moreRow}>
          {list.pages.isLoadingMore && <ActivityIndicator size={24} />}
        </View>
      ) : (
        <EndOfList colorScheme={c} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { paddingVertical: 48 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTitle: { fontSize: 16, fontWeight: '600' },
  pill: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12 },
  comment: { marginHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { marginTop: 6, fontSize: 16, fontWeight: '500', lineHeight: 25.6 },
  meta: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: 12 },
  replies: { marginTop: 8, marginLeft: 46 },
  moreRow: { minHeight: 24, margin: 16, alignItems: 'center' },
});
