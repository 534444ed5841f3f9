import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, type MD3Theme } from 'react-native-paper';

import type { TalentFeedbackItem } from '../../http/response/talent_feedback_data';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { argb } from '../../theme';
import { useMountedRef } from '../../utils/use_mounted';
import { EndOfList } from '../end_of_list';
import { Loading } from '../loading';
import { RatingStars } from './rating_stars';

const GOLD = argb('FFFFD700');
/** A scroll that ends this close to the end of the list asks for the next page. */
export const LOAD_MORE_DISTANCE = 100;

export interface ReviewsTabHandle {
  /** The page's scroll ended at `offset` of `extent` (content height less viewport height). */
  onScrollEnd(offset: number, extent: number): void;
}

/** The reviews' pages: one load at a time, each answer applied only while the tab is shown. */
export class FeedbackListState {
  items: readonly TalentFeedbackItem[] = [];
  loading = false;
  hasMore = false;
  private _cursor: string | undefined;

  constructor(
    private readonly _talentUserId: number,
    private readonly _isShown: () => boolean,
  ) {
    makeObservable(this, { items: observableRef, loading: observable, hasMore: observable });
  }

  async _loadFeedbacks(loadMore = false): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const answer = await TalentConsultRepository.getFeedbackList(
      loadMore ? this._cursor : undefined,
      this._talentUserId,
    );
    if (!this._isShown()) return;
    this.loading = false;
    if (answer === undefined) return;
    this.items = loadMore ? [...this.items, ...answer.list] : answer.list;
    this._cursor = answer.nextCursor;
    this.hasMore = answer.nextCursor !== undefined;
  }

  /** The page's scroll ended at `offset` of `extent` (content height less viewport height). */
  onScrollEnd(offset: number, extent: number): void {
    if (extent - offset <= LOAD_MORE_DISTANCE && this.hasMore && !this.loading)
      void this._loadFeedbacks(true);
  }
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
  const mounted = useMountedRef();
  const [state] = useState(() => new FeedbackListState(talentUserId, () => mounted.current));
  useEffect(() => {
    void state._loadFeedbacks();
    handleRef.current = state;
    return () => {
      handleRef.current = null;
    };
  }, [state, handleRef]);
  const { items, loading, hasMore } = state;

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
