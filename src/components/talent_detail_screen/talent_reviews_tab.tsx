import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, type MD3Theme } from 'react-native-paper';

import { PagedList } from '../../controllers/paged_list';
import type { TalentFeedbackItem } from '../../http/response/talent_feedback_data';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { argb } from '../../theme';
import { EndOfList } from '../end_of_list';
import { Loading } from '../loading';
import { useListLife } from '../../utils/use_list_life';
import { RatingStars } from './rating_stars';

const GOLD = argb('FFFFD700');
/** A scroll that ends this close to the end of the list asks for the next page. */
export const LOAD_MORE_DISTANCE = 100;

export interface ReviewsTabHandle {
  /** The page's scroll ended at `offset` of `extent` (content height less viewport height). */
  onScrollEnd(offset: number, extent: number): void;
}

/** The reviews, paged by cursor: more follow while a `next_cursor` comes back. */
export function feedbackPages(talentUserId: number): PagedList<TalentFeedbackItem> {
  return new PagedList(
    async (at) => {
      const answer = await TalentConsultRepository.getFeedbackList(
        at === undefined ? undefined : String(at),
        talentUserId,
      );
      return answer && { items: answer.list, next: answer.nextCursor };
    },
    { hasMore: false },
  );
}

/** The page's scroll ended at `offset` of `extent` (content height less viewport height). */
export function onReviewsScrollEnd(
  pages: PagedList<TalentFeedbackItem>,
  offset: number,
  extent: number,
): void {
  if (extent - offset <= LOAD_MORE_DISTANCE) void pages.loadMore();
}

/** 评价: the adviser's reviews, paged by cursor as the list is scrolled to its end. */
export const TalentReviewsTab = observer(function TalentReviewsTab({
  talentUserId,
  colorScheme,
  handleRef,
}: {
  talentUserId: number;
  colorScheme: MD3Theme['colors'];
  handleRef: { current: ReviewsTabHandle | null };
}): ReactElement {
  const c = colorScheme;
  const [pages] = useState(() => feedbackPages(talentUserId));
  useListLife(pages, () => {
    void pages.refresh();
    handleRef.current = { onScrollEnd: (offset, extent) => onReviewsScrollEnd(pages, offset, extent) };
    return () => {
      handleRef.current = null;
    };
  });
  const { items, hasMore } = pages;
  const loading = pages.isLoading || pages.isLoadingMore;

  if (items.length === 0 && loading) return <Loading />;
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="reviews-empty">
        <MaterialCommunityIcons name="comment-text-outline" size={64} color={c.outlineVariant} />
        <Text style={{ color: c.onSurfaceVariant }}>暂无评价</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {items.map((item, i) => (
        <View
          key={`${item.id}-${i}`}
          testID="review-card"
          style={[styles.card, { backgroundColor: c.elevation.level1 }]}
        >
          <View style={styles.head}>
            <Text style={[styles.nickname, { color: c.onSurface }]}>{item.user.nickname}</Text>
            <RatingStars rating={item.rating} size={12} color={GOLD} />
            <Text style={[styles.time, { color: c.onSurfaceVariant }]}>{item.feedbackAt}</Text>
          </View>
          <Text style={[styles.text, { color: c.onSurface }]}>{item.feedback}</Text>
        </View>
      ))}
      {hasMore ? (
        <View style={styles.spinner} testID="reviews-more">
          <ActivityIndicator size={16} />
        </View>
      ) : (
        <EndOfList colorScheme={c} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16, gap: 10 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 48 },
  card: { borderRadius: 12, padding: 14, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nickname: { fontSize: 14, fontWeight: '600' },
  time: { marginLeft: 'auto', fontSize: 12 },
  text: { fontSize: 14, lineHeight: 21 },
  spinner: { alignItems: 'center', padding: 16 },
});
