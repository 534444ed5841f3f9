import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentInputController } from '../../controllers/comment_input_controller';
import { CommentListController } from '../../controllers/comment_list_controller';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { formatCount } from '../../utils/number_format';
import type { IconName } from '../primary_button';
import {
  useCommentField,
  useCountsShown,
  useFocusRequests,
  useKeyboardBlur,
  useLike,
  useSendComment,
} from './comment_input_hooks';

const LINE_HEIGHT = 20;
const FIELD_PADDING = 10;
/**
 * The field's height for one to four lines. Its padding sits on the box around it, so text scrolled
 * inside shows whole lines, never a part of one in the padding.
 */
const MIN_FIELD_HEIGHT = LINE_HEIGHT;
const MAX_FIELD_HEIGHT = 4 * LINE_HEIGHT;
/** Wide enough for both count buttons; the row collapses to 0 while the field has the focus. */
const COUNT_BUTTONS_WIDTH = 140;

/**
 * In the browser a pointer going down on the send button would take the focus from the field, as it
 * never does on a phone: the count buttons would slide back in and move the button from under the
 * pointer before it lifts, and the click that makes the press would land beside it. The field keeps
 * the focus instead.
 */
const KEEPS_FIELD_FOCUS =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

/** The hint of the comment field for the current reply target. */
export function commentHint(isReply: boolean, nickname: string): string {
  return isReply ? `回复 ${nickname}...` : '友善的评论是交流的起点...';
}

function BarButton({
  icon,
  count,
  active,
  disabled,
  onPress,
  testID,
  label,
}: {
  icon: IconName;
  count: number;
  active: boolean;
  /**
   * Left out means enabled.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  label: string;
}): ReactElement {
  const c = useAppTheme().colors;
  const color = active ? c.primary : c.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled ?? false, selected: active }}
      disabled={disabled}
      onPress={onPress}
      style={styles.barButton}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <Text style={[styles.barCount, { color }, active && styles.barCountActive]}>{formatCount(count)}</Text>
    </Pressable>
  );
}

export interface CommentInputProps {
  postId: number;
  hasThumbUp: boolean;
  likeNum: number;
  commentNum: number;
  onCommentSent: () => void;
  onLikeChanged: (liked: boolean, likeNum: number) => void;
}

/**
 * The post page's comment bar, riding on the keyboard: the field (a comment, or a reply to the
 * target the comment list set), its send button, and the post's comment and like counts, which
 * give way to the field while it has the focus.
 */
export const CommentInput = observer(function CommentInput({
  postId,
  hasThumbUp,
  likeNum,
  commentNum,
  onCommentSent,
  onLikeChanged,
}: CommentInputProps): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const [controllers] = useState(() => ({
    input: CommentInputController.to,
    list: CommentListController.to,
  }));
  const { input } = controllers;
  const [fieldHeight, setFieldHeight] = useState(MIN_FIELD_HEIGHT);
  const { field, text, hasText, hasTextRef, hasFocus, focused, onTextChanged, onFocusChanged } =
    useCommentField();
  const keyboardHeight = useKeyboardBlur(field, focused, hasTextRef);
  useFocusRequests(input, field);
  const countsShown = useCountsShown(hasFocus);
  const { sending, send } = useSendComment({
    postId,
    input,
    list: controllers.list,
    text,
    resetField: () => {
      field.current?.clear();
      onTextChanged('');
      setFieldHeight(MIN_FIELD_HEIGHT);
      field.current?.blur();
    },
    onCommentSent,
  });
  const { shown, liking, toggle: toggleLike } = useLike(postId, hasThumbUp, likeNum, onLikeChanged);

  const showSend = hasText || sending;
  return (
    <View
      testID="comment-input"
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: withOpacity(c.outlineVariant, 0.5),
          paddingBottom: 8 + (keyboardHeight > 0 ? keyboardHeight : insets.bottom),
          paddingLeft: 12 + insets.left,
          paddingRight: 12 + insets.right,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.box, { backgroundColor: c.surfaceContainerHighest }]}>
          <TextInput
            ref={field}
            testID="comment-field"
            multiline
            placeholder={commentHint(input.isReply, input.replyNickname)}
            placeholderTextColor={withOpacity(c.onSurfaceVariant, 0.6)}
            onChangeText={onTextChanged}
            onFocus={() => onFocusChanged(true)}
            onBlur={() => onFocusChanged(false)}
            onContentSizeChange={(e) =>
              setFieldHeight(
                Math.min(MAX_FIELD_HEIGHT, Math.max(MIN_FIELD_HEIGHT, e.nativeEvent.contentSize.height)),
              )
            }
            style={[
              styles.field,
              { color: c.onSurface, height: fieldHeight },
              showSend && styles.fieldWithSend,
            ]}
          />
          {showSend && (
            <Pressable
              testID="comment-send"
              accessibilityRole="button"
              accessibilityLabel="发送"
              {...KEEPS_FIELD_FOCUS}
              onPress={sending ? undefined : () => void send()}
              style={[styles.send, { backgroundColor: c.primary }]}
            >
              {sending ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <MaterialCommunityIcons name="send" size={18} color={c.onPrimary} />
              )}
            </Pressable>
          )}
        </View>
        <Animated.View
          testID="comment-bar-counts"
          pointerEvents={hasFocus ? 'none' : 'auto'}
          style={[
            styles.counts,
            {
              opacity: countsShown,
              maxWidth: countsShown.interpolate({
                inputRange: [0, 1],
                outputRange: [0, COUNT_BUTTONS_WIDTH],
              }),
            },
          ]}
        >
          <View style={styles.countGap} />
          <BarButton
            testID="comment-bar-comments"
            label="评论"
            icon="comment-outline"
            count={commentNum}
            active={false}
            onPress={() => {}}
          />
          <View style={styles.countGap} />
          <BarButton
            testID="comment-bar-like"
            label="点赞"
            icon={shown.liked ? 'thumb-up' : 'thumb-up-outline'}
            count={shown.count}
            active={shown.liked}
            disabled={liking}
            onPress={() => void toggleLike()}
          />
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { flex: 1, borderRadius: 12, justifyContent: 'center', paddingVertical: FIELD_PADDING },
  field: {
    paddingHorizontal: 14,
    paddingVertical: 0,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  fieldWithSend: { paddingRight: 48 },
  send: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counts: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  countGap: { width: 12 },
  barButton: { alignItems: 'center', padding: 4, borderRadius: 8, minWidth: 40 },
  barCount: { fontSize: 10, marginTop: 2 },
  barCountActive: { fontWeight: '500' },
});
