/*
 * Draws one post as a card that is pressable as a whole, with a comment count and a like button
 * inside it. It keeps no state: the texts, counts and like mark come from `post`, and presses go
 * out through the callbacks or, without `onTap`, to the post's route.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DiscussItem } from '../../http/response/discuss_list_data';
import { Routes } from '../../routes/routes';
import { useAppTheme } from '../../theme';
import { InteractionButton } from './interaction_button';

/** One post of a forum list: the question, the author and time, the comment and like counts. */
export function DiscussCard({
  post,
  onLike,
  onTap,
}: {
  /**
   * A changed like shows only when the parent passes a new item, as `DiscussListPage` does from
   * its list state.
   */
  post: DiscussItem;
  /**
   * Only reports the press; the parent has to change the count and the mark.
   */
  onLike: () => void;
  /** Without one the card opens the post and does not wait for it. */
  onTap?: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const muted = c.onSurfaceVariant;
  // A given `onTap` replaces the navigation rather than adding to it, so that caller must open the
  // post. An explicit `undefined` counts as none, which is what `DiscussListPage` passes when it
  // has no handler of its own.
  return (
    <Pressable
      testID={`discuss-card-${post.id}`}
      accessibilityRole="button"
      onPress={onTap ?? (() => void Routes.toForumPost(post))}
      style={styles.card}
    >
      <Text numberOfLines={2} style={[styles.question, { color: c.onSurface }]}>
        {post.consult.question}
      </Text>
      <View style={styles.row}>
        <View style={styles.user}>
          <Text numberOfLines={1} style={[styles.nickname, { color: muted }]}>
            {post.user.maskedNickname}
          </Text>
          <Text style={[styles.time, { color: muted }]}>· {post.createdAtHuman}</Text>
        </View>
        <View style={styles.buttons}>
          <InteractionButton
            icon="comment-outline"
            count={post.commentNum}
            colorScheme={c}
            accessibilityLabel="评论"
            // Takes the tap, so that it does not open the post.
            onTap={() => {}}
          />
          <View style={styles.buttonGap} />
          <InteractionButton
            testID={`discuss-like-${post.id}`}
            icon={post.hasThumbUp ? 'thumb-up' : 'thumb-up-outline'}
            count={post.likeNum}
            colorScheme={c}
            isActive={post.hasThumbUp}
            isLast
            accessibilityLabel="点赞"
            onTap={onLike}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The user part takes the width the buttons leave, and within it only the nickname shrinks. A long
 * nickname is therefore cut short on its one line while the time and the counts stay whole. The
 * card has no side padding, since the list's content supplies it.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 16 },
  question: { fontSize: 16, lineHeight: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  nickname: { fontSize: 13, flexShrink: 1, marginRight: 8 },
  time: { fontSize: 12 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 16 },
});
