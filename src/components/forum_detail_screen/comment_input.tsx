import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentInputController } from '../../controllers/comment_input_controller';
import { CommentListController } from '../../controllers/comment_list_controller';
import { CommentRepository } from '../../repositories/comment_repository';
import { ForumRepository } from '../../repositories/forum_repository';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { formatCount } from '../../utils/number_format';
import { useMountedRef } from '../../utils/use_mounted';
import type { IconName } from '../primary_button';
import { SimpleToast } from '../simple_toast';

export const MAX_COMMENT_LENGTH = 500;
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
 * Whether a keyboard that just closed takes the focus with it: only from an empty field, so that a
 * closed keyboard never hides a half-written comment's send button.
 */
export function blursOnKeyboardClose(
  previousHeight: number,
  height: number,
  focused: boolean,
  hasText: boolean,
): boolean {
  return previousHeight > 0 && height === 0 && focused && !hasText;
}

/** The hint of the comment field for the current reply target. */
export function commentHint(isReply: boolean, nickname: string): string {
  return isReply ? `回复 ${nickname}...` : '友善的评论是交流的起点...';
}

/** The keyboard's height, 0 while it is closed (always 0 where there is no on-screen keyboard). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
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
  const field = useRef<TextInput>(null);
  // The typed text lives in the field itself (IME composition); this mirrors it.
  const text = useRef('');
  const [hasText, setHasText] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const [sending, setSending] = useState(false);
  const [liking, setLiking] = useState(false);
  const [shown, setShown] = useState({ liked: hasThumbUp, count: likeNum });
  const [fieldHeight, setFieldHeight] = useState(MIN_FIELD_HEIGHT);
  const mounted = useMountedRef();
  const keyboardHeight = useKeyboardHeight();
  const lastKeyboardHeight = useRef(0);
  const focused = useRef(false);
  const hasTextRef = useRef(false);
  const busy = useRef({ sending: false, liking: false });

  // A like the bar has shown is replaced only by a real change coming from the page.
  const previous = useRef({ liked: hasThumbUp, count: likeNum });
  useEffect(() => {
    const before = previous.current;
    if (before.liked !== hasThumbUp) setShown((s) => ({ ...s, liked: hasThumbUp }));
    if (before.count !== likeNum) setShown((s) => ({ ...s, count: likeNum }));
    previous.current = { liked: hasThumbUp, count: likeNum };
  }, [hasThumbUp, likeNum]);

  useEffect(
    () =>
      reaction(
        () => input.focusRequest,
        (requested) => {
          if (!requested) return;
          field.current?.focus();
          input.onFocusRequested();
        },
      ),
    [input],
  );

  useEffect(() => {
    if (
      blursOnKeyboardClose(lastKeyboardHeight.current, keyboardHeight, focused.current, hasTextRef.current)
    ) {
      field.current?.blur();
    }
    lastKeyboardHeight.current = keyboardHeight;
  }, [keyboardHeight]);

  const [countsShown] = useState(() => new Animated.Value(1));
  const focusShown = useRef(false);
  useEffect(() => {
    if (focusShown.current === hasFocus) return;
    focusShown.current = hasFocus;
    const run = Animated.timing(countsShown, {
      toValue: hasFocus ? 0 : 1,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [countsShown, hasFocus]);

  const onTextChanged = (value: string) => {
    text.current = value;
    const next = value.trim() !== '';
    hasTextRef.current = next;
    setHasText((was) => (was === next ? was : next));
  };

  const onFocusChanged = (value: boolean) => {
    focused.current = value;
    setHasFocus(value);
  };

  const sendComment = async () => {
    if (busy.current.sending) return;
    const content = text.current.trim();
    if (content === '') return;
    if (content.length > MAX_COMMENT_LENGTH) {
      SimpleToast.snackbar(`评论内容不能超过${MAX_COMMENT_LENGTH}字`);
      return;
    }
    busy.current.sending = true;
    setSending(true);
    const stored = await CommentRepository.store(
      content,
      postId,
      input.replyCommentId,
      input.replyToId,
      input.replyToUserId,
    );
    if (!mounted.current) return;
    busy.current.sending = false;
    setSending(false);
    if (!stored) return;
    field.current?.clear();
    onTextChanged('');
    setFieldHeight(MIN_FIELD_HEIGHT);
    field.current?.blur();
    SimpleToast.snackbar('评论成功');
    input.clearReplyParams();
    onCommentSent();
    await controllers.list.loadData(postId);
  };

  const toggleLike = async () => {
    if (busy.current.liking) return;
    busy.current.liking = true;
    setLiking(true);
    const answer = await ForumRepository.discussThumbUp(postId);
    if (!mounted.current) return;
    busy.current.liking = false;
    setLiking(false);
    if (!answer) return;
    setShown({ liked: answer.hasThumbUp, count: answer.likeNum });
    onLikeChanged(answer.hasThumbUp, answer.likeNum);
  };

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
              onPress={sending ? undefined : () => void sendComment()}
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
