import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ChatRepository } from '../../repositories/chat_repository';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useKeyboardHeight } from '../../utils/use_keyboard_height';
import { useMountedRef } from '../../utils/use_mounted';
import { PrimaryButton } from '../primary_button';
import { RatingLabel } from '../rating_label';
import { SimpleBottomSheet } from '../simple_bottom_sheet';
import { InteractiveStarRating } from '../star_rating';

/** What the rating sheet closes with once the server has taken the rating. */
export class TarotRatingData {
  constructor(readonly rating: number) {}
}

/** True when the server accepted the rating; on refusal the repository has shown why. */
export type SubmitRating = (consultId: number, score: number) => Promise<boolean>;

const submitRating: SubmitRating = (consultId, score) => ChatRepository.chatResultComment(consultId, score);

export interface TarotRatingSheetProps {
  consultId: number;
  initialRating?: number;
  readOnly: boolean;
  onClose: (result?: TarotRatingData) => void;
  submit?: SubmitRating;
}

/** One to five stars for a reading; read-only once a rating was accepted. */
export function TarotRatingSheet({
  consultId,
  initialRating,
  readOnly,
  onClose,
  submit = submitRating,
}: TarotRatingSheetProps): ReactElement {
  const theme = useAppTheme();
  const { colors } = theme;
  const [currentRating, setCurrentRating] = useState(initialRating ?? 0);
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);
  const mounted = useMountedRef();
  const keyboard = useKeyboardHeight();

  const enabled = !isSubmitting && !readOnly && currentRating >= 1;
  const doSubmit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setSubmitting(true);
    const rating = currentRating;
    const accepted = await submit(consultId, rating);
    if (accepted && mounted.current) onClose(new TarotRatingData(rating));
    submitting.current = false;
    if (mounted.current) setSubmitting(false);
  };

  return (
    <View testID="tarot-rating-sheet">
      <Text style={[styles.title, { color: colors.onSurface }]}>
        {readOnly ? '我的评价' : '对本服务评分'}
      </Text>
      {!readOnly && (
        <Text style={[styles.subtitle, { color: withOpacity(colors.onSurface, 0.6) }]}>
          您的评价将帮助我们改进服务
        </Text>
      )}
      <View style={styles.stars}>
        <InteractiveStarRating
          initialRating={currentRating}
          starSize={44}
          spacing={12}
          interactive={!readOnly}
          onRatingChanged={setCurrentRating}
        />
      </View>
      <RatingLabel rating={currentRating} testID="tarot-rating-label" />
      <View style={styles.button}>
        {readOnly ? (
          <PrimaryButton text="关闭" onPress={() => onClose()} radius={30} />
        ) : (
          <PrimaryButton
            testID="tarot-rating-submit"
            text="提交评价"
            radius={30}
            // Disabled it keeps the surface-container look; presses do nothing.
            onPress={() => {
              if (enabled) void doSubmit();
            }}
            backgroundColor={enabled ? undefined : colors.surfaceContainerHighest}
            foregroundColor={enabled ? undefined : withOpacity(colors.onSurface, 0.4)}
          />
        )}
      </View>
      <View style={{ height: keyboard }} />
    </View>
  );
}

/** Opens the rating sheet; yields the accepted rating, or none when it was closed without one. */
TarotRatingSheet.show = function show(
  consultId: number,
  initialRating: number | undefined,
  readOnly: boolean,
): Promise<TarotRatingData | undefined> {
  return SimpleBottomSheet.show<TarotRatingData>((close) => (
    <TarotRatingSheet
      consultId={consultId}
      initialRating={initialRating}
      readOnly={readOnly}
      onClose={close}
    />
  ));
};

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  stars: { marginTop: 24, alignItems: 'center' },
  button: { marginTop: 24 },
});
