import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { toReply } from '../../controllers/comment_list_controller';
import { numberedPage, pageNumber, PagedList, type NumberedPage } from '../../controllers/paged_list';
import type { CommentItem, CommentReply } from '../../http/response/comment_list_data';
import { CommentRepository } from '../../repositories/comment_repository';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useListLife } from '../../utils/use_list_life';
import { Loading } from '../loading';
import { AuthorName } from './author_name';
import { ThumbUpButton } from './thumb_up_button';

/** "展开更多回复" shows while the comment has replies on the server beyond those listed. */
export function showsMoreReplies(
  comment: CommentItem,
  pages: PagedList<CommentReply, NumberedPage<CommentReply>>,
): boolean {
  return comment.replies.length < comment.repliesCount && pages.hasMore && !pages.isLoadingMore;
}

/**
 * The reply pages of one comment: those that came with it are page 1, so paging starts at page 2.
 * Each page taken goes under the comment through `onTaken`.
 */
export function replyPages(
  postId: number,
  commentId: number,
  onTaken: (replies: readonly CommentReply[]) => void,
): PagedList<CommentReply, NumberedPage<CommentReply>> {
  return new PagedList(
    async (at) => {
      const data = await CommentRepository.getCommentList(postId, pageNumber(at), { parentId: commentId });
      return data && numberedPage(data.data.map(toReply), data);
    },
    { start: 2, onTaken: (page) => onTaken(page.items) },
  );
}

/**
 * The replies under one comment. Those that came with the comment are page 1; more load on demand
 * and are appended under the comment. Its paging state belongs to that comment alone.
 */
export const ReplyList = observer(function ReplyList({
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
  // The latest callback, so that the pages made at mount append through the current one.
  const taken = useRef(onRepliesLoaded);
  taken.current = onRepliesLoaded;
  const [pages] = useState(() => replyPages(postId, comment.id, (replies) => taken.current(replies)));
  useListLife(pages);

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
      {showsMoreReplies(comment, pages) && (
        <Pressable
          testID={`more-replies-${comment.id}`}
          accessibilityRole="button"
          onPress={() => void pages.loadMore()}
          style={styles.more}
        >
          <Text style={[styles.moreText, { color: muted }]}>展开更多回复</Text>
        </Pressable>
      )}
      {pages.isLoadingMore && <Loading />}
    </View>
  );
});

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
