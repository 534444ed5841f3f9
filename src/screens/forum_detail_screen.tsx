import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomAppBar } from '../components/custom_app_bar';
import { CommentInput } from '../components/forum_detail_screen/comment_input';
import { CommentList, onCommentsParentScroll } from '../components/forum_detail_screen/comment_list';
import { ForumDetailMenuButton } from '../components/forum_detail_screen/forum_detail_menu_button';
import {
  isOwnPost,
  loadedPost,
  placeholderPost,
  showsTitle,
  type PostDetail,
  type PostPreview,
} from '../components/forum_detail_screen/post_detail';
import { SpreadType } from '../consts/enums';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { ForumRepository } from '../repositories/forum_repository';
import { useAppTheme } from '../theme';
import { useMountedRef } from '../utils/use_mounted';

const Actions = observer(function Actions({ post }: { post: PostDetail }): ReactElement | null {
  if (!isOwnPost(post, UserInfoController.instance.uid)) return null;
  return <ForumDetailMenuButton postId={Number.parseInt(post.id, 10)} />;
});

/**
 * One forum post: its author, question and spread, then its comments; the comment bar sits below.
 * Drawn at once from the preview it was opened with, then from the loaded post.
 */
export function ForumDetailScreen(props: PostPreview): ReactElement {
  const { postId } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  const [{ post, spread }, setShown] = useState<{ post: PostDetail; spread: SpreadType }>(() => ({
    post: placeholderPost(props),
    spread: SpreadType.shengsanjiao,
  }));
  const [showTitle, setShowTitle] = useState(false);
  const [titleOpacity] = useState(() => new Animated.Value(0));
  const mounted = useMountedRef();
  const showTitleRef = useRef(false);

  useEffect(() => {
    void (async () => {
      const data = await ForumRepository.getDiscussDetail(postId);
      if (!mounted.current || !data) return;
      setShown(loadedPost(data));
    })();
  }, [postId, mounted]);

  const titleShown = useRef(false);
  useEffect(() => {
    if (titleShown.current === showTitle) return;
    titleShown.current = showTitle;
    const run = Animated.timing(titleOpacity, {
      toValue: showTitle ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [showTitle, titleOpacity]);

  const update = (change: (p: PostDetail) => PostDetail) => setShown((s) => ({ ...s, post: change(s.post) }));

  const cards = post.cards;
  return (
    <View testID="forum-detail-screen" style={[styles.page, { backgroundColor: c.surface }]}>
      <CustomAppBar
        title={post.nickname}
        titleOpacity={titleOpacity}
        backIconSize={20}
        actions={<Actions post={post} />}
      />
      <ScrollView
        testID="forum-detail-scroll"
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => {
          const next = showsTitle(e.nativeEvent.contentOffset.y);
          if (next !== showTitleRef.current) {
            showTitleRef.current = next;
            setShowTitle(next);
          }
          onCommentsParentScroll(e, postId);
        }}
      >
        <View style={[styles.post, { borderBottomColor: c.outline }]}>
          <View style={styles.authorRow}>
            <Text style={[styles.nickname, { color: c.onSurface }]}>{post.nickname}</Text>
            <Text style={[styles.time, { color: c.onSurfaceVariant }]}>{post.createdAt}</Text>
          </View>
          <Text testID="forum-detail-question" style={[styles.question, { color: c.onSurface }]}>
            {post.question}
          </Text>
        </View>
        {cards !== undefined && cards.length > 0 && (
          <View
            testID="forum-detail-spread"
            style={[
              styles.spread,
              { backgroundColor: c.surfaceContainerHighest, borderBottomColor: c.outline },
            ]}
          >
            <View style={styles.spreadHeader}>
              <MaterialCommunityIcons name="creation" size={20} color={c.primary} />
              <Text style={[styles.spreadTitle, { color: c.onSurface }]}>{spread.title}牌阵</Text>
            </View>
            <View style={[styles.spreadCard, { backgroundColor: c.surface }]}>
              {spread.componentBuilder(cards)}
            </View>
          </View>
        )}
        <CommentList postId={postId} />
        <View style={styles.end} />
      </ScrollView>
      <CommentInput
        postId={postId}
        hasThumbUp={post.liked}
        likeNum={post.likeCount}
        commentNum={post.commentCount}
        onCommentSent={() => update((p) => ({ ...p, commentCount: p.commentCount + 1 }))}
        onLikeChanged={(liked, likeCount) => update((p) => ({ ...p, liked, likeCount }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  post: { padding: 16, borderBottomWidth: 8 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 15, fontWeight: '600' },
  time: { marginLeft: 12, fontSize: 12 },
  question: { marginTop: 16, fontSize: 22, fontWeight: '600', lineHeight: 30.8 },
  spread: { padding: 16, borderBottomWidth: 8 },
  spreadHeader: { flexDirection: 'row', alignItems: 'center' },
  spreadTitle: { marginLeft: 8, fontSize: 16, fontWeight: '600' },
  spreadCard: {
    marginTop: 16,
    alignSelf: 'center',
    borderRadius: 16,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  end: { height: 20 },
});
