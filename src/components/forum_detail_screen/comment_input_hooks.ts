import { reaction } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, type TextInput } from 'react-native';

import type { CommentInputController } from '../../controllers/comment_input_controller';
import type { CommentListController } from '../../controllers/comment_list_controller';
import { CommentRepository } from '../../repositories/comment_repository';
import { ForumRepository } from '../../repositories/forum_repository';
import { useKeyboardHeight } from '../../utils/use_keyboard_height';
import { useMountedRef } from '../../utils/use_mounted';
import { SimpleToast } from '../simple_toast';

export const MAX_COMMENT_LENGTH = 500;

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

/**
 * The typed text and the field's focus. The text lives in the field itself (IME composition); the
 * refs mirror it for handlers that run outside a render.
 */
export function useCommentField() {
  const field = useRef<TextInput>(null);
  const text = useRef('');
  const hasTextRef = useRef(false);
  const focused = useRef(false);
  const [hasText, setHasText] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);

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
  return { field, text, hasText, hasTextRef, hasFocus, focused, onTextChanged, onFocusChanged };
}

/** The keyboard's height; a keyboard closing over an empty focused field blurs it. */
export function useKeyboardBlur(
  field: RefObject<TextInput | null>,
  focused: RefObject<boolean>,
  hasText: RefObject<boolean>,
): number {
  const keyboardHeight = useKeyboardHeight();
  const lastKeyboardHeight = useRef(0);
  useEffect(() => {
    if (blursOnKeyboardClose(lastKeyboardHeight.current, keyboardHeight, focused.current, hasText.current)) {
      field.current?.blur();
    }
    lastKeyboardHeight.current = keyboardHeight;
  }, [field, focused, hasText, keyboardHeight]);
  return keyboardHeight;
}

/** Focuses the field when the comment list asks for it (a reply target was chosen). */
export function useFocusRequests(input: CommentInputController, field: RefObject<TextInput | null>): void {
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
    [field, input],
  );
}

/** 1 while the counts show, 0 while the field has the focus; animated between. */
export function useCountsShown(hasFocus: boolean): Animated.Value {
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
  return countsShown;
}

export interface SendCommentOptions {
  postId: number;
  input: CommentInputController;
  list: CommentListController;
  text: RefObject<string>;
  /** Empties and blurs the field after a stored comment. */
  resetField: () => void;
  onCommentSent: () => void;
}

/** Sends the typed comment to the current target, one send at a time; a failure keeps text and target. */
export function useSendComment({ postId, input, list, text, resetField, onCommentSent }: SendCommentOptions) {
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const send = async () => {
    if (busy.current) return;
    const content = text.current.trim();
    if (content === '') return;
    if (content.length > MAX_COMMENT_LENGTH) {
      SimpleToast.snackbar(`评论内容不能超过${MAX_COMMENT_LENGTH}字`);
      return;
    }
    busy.current = true;
    setSending(true);
    const stored = await CommentRepository.store(
      content,
      postId,
      input.replyCommentId,
      input.replyToId,
      input.replyToUserId,
    );
    if (!mounted.current) return;
    busy.current = false;
    setSending(false);
    if (!stored) return;
    resetField();
    SimpleToast.snackbar('评论成功');
    input.clearReplyParams();
    onCommentSent();
    await list.loadData(postId);
  };
  return { sending, send };
}

/**
 * The like shown on the bar and its toggle, one request at a time. A like the bar has shown is
 * replaced only by a real change coming from the page.
 */
export function useLike(
  postId: number,
  hasThumbUp: boolean,
  likeNum: number,
  onLikeChanged: (liked: boolean, likeNum: number) => void,
) {
  const [shown, setShown] = useState({ liked: hasThumbUp, count: likeNum });
  const [liking, setLiking] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const previous = useRef({ liked: hasThumbUp, count: likeNum });
  useEffect(() => {
    const before = previous.current;
    if (before.liked !== hasThumbUp) setShown((s) => ({ ...s, liked: hasThumbUp }));
    if (before.count !== likeNum) setShown((s) => ({ ...s, count: likeNum }));
    previous.current = { liked: hasThumbUp, count: likeNum };
  }, [hasThumbUp, likeNum]);

  const toggle = async () => {
    if (busy.current) return;
    busy.current = true;
    setLiking(true);
    const answer = await ForumRepository.discussThumbUp(postId);
    if (!mounted.current) return;
    busy.current = false;
    setLiking(false);
    if (!answer) return;
    setShown({ liked: answer.hasThumbUp, count: answer.likeNum });
    onLikeChanged(answer.hasThumbUp, answer.likeNum);
  };
  return { shown, liking, toggle };
}
