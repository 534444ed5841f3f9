import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TalentConsultFeedbackData } from '../../http/talent_consult_service';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useTextLimit } from '../../utils/text_limit';
import { useKeyboardHeight } from '../../utils/use_keyboard_height';
import { debugLog } from '../../utils/log';
import { useMountedRef } from '../../utils/use_mounted';
import { fieldFrame, fieldInput } from '../field_frame';
import { RatingLabel } from '../rating_label';
import { SimpleBottomSheet } from '../simple_bottom_sheet';
import { InteractiveStarRating } from '../star_rating';

const HINT = '请输入您的评价（选填）';
const MAX_COMMENT = 200;
/** How long the rating's success message stays. */
export const SNACK_MS = 2000;

/** What the sheet closes with once the server took the rating. */
export class RatingData {}

export type SubmitFeedback = (
  id: number,
  feedback: string | undefined,
  score: number,
) => Promise<TalentConsultFeedbackData | undefined>;

const submitFeedback: SubmitFeedback = (id, feedback, score) =>
  TalentConsultRepository.submitFeedback(id, feedback, score);

export interface RatingSheetProps {
  title: string;
  subtitle?: string;
  submitText: string;
  consultId: number;
  initialRating?: number;
  initialComment?: string;
  onClose: (result?: RatingData) => void;
  submit?: SubmitFeedback;
}

/** Five stars and an optional comment for a consultation. */
export function RatingSheet({
  title,
  subtitle,
  submitText,
  consultId,
  initialRating,
  initialComment,
  onClose,
  submit = submitFeedback,
}: RatingSheetProps): ReactElement {
  const { colors } = useAppTheme();
  const [rating, setRating] = useState(initialRating ?? 0);
  const comment = useRef(initialComment ?? '');
  const limited = useTextLimit(MAX_COMMENT, initialComment ?? '', (value) => {
    comment.current = value;
  });
  const [focused, setFocused] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const keyboard = useKeyboardHeight();

  const enabled = rating >= 1 && !submitting;
  const doSubmit = async () => {
    if (busy.current || rating < 1) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const text = comment.current.trim();
      const record = await submit(consultId, text === '' ? undefined : text, rating);
      if (record !== undefined && mounted.current) onClose(new RatingData());
    } finally {
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <View testID="rating-sheet">
      <Text style={[styles.title, { color: colors.onSurface }]}>{title}</Text>
      {subtitle !== undefined && (
        <Text style={[styles.subtitle, { color: withOpacity(colors.onSurface, 0.6) }]}>{subtitle}</Text>
      )}
      <View style={styles.stars}>
        <InteractiveStarRating
          initialRating={rating}
          starSize={44}
          spacing={12}
          interactive
          onRatingChanged={setRating}
        />
      </View>
      <RatingLabel rating={rating} testID="rating-label" />
      <View style={[styles.commentBox, fieldFrame(colors, { focused }, { horizontal: 12, vertical: 12 })]}>
        <TextInput
          key={limited.key}
          testID="rating-comment"
          {...limited.props}
          multiline
          numberOfLines={4}
          placeholder={HINT}
          placeholderTextColor={withOpacity(colors.onSurface, 0.4)}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.comment, fieldInput, { color: colors.onSurface }]}
        />
        <Text style={[styles.counter, { color: colors.onSurfaceVariant }]}>
          {limited.count}/{MAX_COMMENT}
        </Text>
      </View>
      <Pressable
        testID="rating-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: submitting }}
        disabled={!enabled}
        onPress={() => void doSubmit()}
        style={[
          styles.button,
          { backgroundColor: enabled ? colors.primary : withOpacity(colors.onSurface, 0.12) },
        ]}
      >
        {submitting ? (
          <ActivityIndicator size={20} color={colors.onPrimary} />
        ) : (
          <Text
            style={[
              styles.buttonText,
              { color: enabled ? colors.onPrimary : withOpacity(colors.onSurface, 0.38) },
            ]}
          >
            {submitText}
          </Text>
        )}
      </Pressable>
      <View style={{ height: keyboard }} />
    </View>
  );
}

/** What the chat's rating flow reads of its controller. */
export interface RatingSubject {
  readonly currentUserId: number | undefined;
  readonly isCurrentUserCounselor: boolean;
  readonly hasFeedback: boolean;
  readonly consultDetail: { readonly score: number; readonly feedback?: string } | undefined;
  refreshConsultDetail(): Promise<void>;
}

export interface RatingFlowPorts {
  show: (options: Omit<RatingSheetProps, 'onClose'>) => Promise<boolean>;
  isShown: () => boolean;
  /** The success message: a snack bar shown for `SNACK_MS`. */
  snack: (message: string) => void;
}

/**
 * The chat title's tap: only the client rates, and only once the first page has told who is signed
 * in. A client who rated sees the stored rating to change it.
 */
export async function startRatingFlow(
  chat: RatingSubject,
  consultId: number,
  nickname: string,
  ports: RatingFlowPorts,
): Promise<void> {
  if (chat.currentUserId === undefined) return;
  if (chat.isCurrentUserCounselor) {
    debugLog('当前用户是咨询师，不能评分');
    return;
  }
  const rated = chat.hasFeedback;
  const accepted = await ports.show({
    consultId,
    title: rated ? '我的评价' : `对 ${nickname} 评分`,
    subtitle: rated ? undefined : '您的评价将帮助其他用户',
    submitText: rated ? '修改评价' : '提交评价',
    initialRating: rated ? Math.trunc(chat.consultDetail?.score ?? 0) : undefined,
    initialComment: chat.consultDetail?.feedback ?? '',
  });
  if (!accepted || !ports.isShown()) return;
  await chat.refreshConsultDetail();
  if (ports.isShown()) ports.snack('评价提交成功，感谢您的反馈！');
}

/** Opens the sheet; true when it closed with an accepted rating, false when it was dismissed. */
RatingSheet.show = async function show(options: Omit<RatingSheetProps, 'onClose'>): Promise<boolean> {
  const result = await SimpleBottomSheet.show<RatingData>((close) => (
    <RatingSheet {...options} onClose={close} />
  ));
  return result instanceof RatingData;
};

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  stars: { marginTop: 24, alignItems: 'center' },
  commentBox: { marginTop: 24 },
  comment: {
    minHeight: 88,
    maxHeight: 96,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  button: {
    marginTop: 24,
    borderRadius: 30,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
