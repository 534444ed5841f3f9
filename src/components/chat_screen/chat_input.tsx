import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { useKeyboardHeight } from '../../utils/use_keyboard_height';
import { useMountedRef } from '../../utils/use_mounted';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;

/** What the page reaches of the input. */
export interface ChatInputHandle {
  /** Puts a text back into the field, only when the field is still empty. */
  restore(text: string): void;
}

/**
 * The message field and its send button. The text stays in the field's own state (Chinese input
 * composes there); the bar rebuilds only when "has text" or "has focus" changes.
 */
export const ChatInput = forwardRef<
  ChatInputHandle,
  {
    /** Clears the field and sends; resolves when the send is over. */
    onSend: (text: string, clear: () => void) => Promise<void>;
    onFocus?: () => void;
  }
>(function ChatInput({ onSend, onFocus }, ref): ReactElement {
  const { colors } = useAppTheme();
  const field = useRef<TextInput>(null);
  const text = useRef('');
  const [hasText, setHasText] = useState(false);
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  // A new field (with the restored text as its start) replaces the old one.
  const [seed, setSeed] = useState({ key: 0, text: '' });
  const mounted = useMountedRef();
  const keyboard = useKeyboardHeight();
  const [padding] = useState(() => new Animated.Value(16));
  const [lines, setLines] = useState(1);

  const showButton = hasText || sending;
  useEffect(() => {
    Animated.timing(padding, {
      toValue: hasText ? 52 : 16,
      duration: 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [hasText, padding]);

  // The keyboard closing over an empty focused field takes the focus away.
  const lastKeyboard = useRef(keyboard);
  useEffect(() => {
    if (lastKeyboard.current > 0 && keyboard === 0 && focused && text.current === '') field.current?.blur();
    lastKeyboard.current = keyboard;
  }, [keyboard, focused]);

  const onChangeText = (value: string) => {
    text.current = value;
    const has = value.trim() !== '';
    setHasText((old) => (old === has ? old : has));
  };

  useImperativeHandle(ref, () => ({
    restore(value: string) {
      if (text.current !== '') return;
      text.current = value;
      setHasText(value.trim() !== '');
      setSeed((s) => ({ key: s.key + 1, text: value }));
    },
  }));

  const send = async () => {
    const value = text.current.trim();
    if (value === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await onSend(value, () => {
        text.current = '';
        field.current?.clear();
        setHasText(false);
        setLines(1);
      });
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <View style={[styles.bar, { marginBottom: 8 + keyboard }]}>
      <Animated.View
        style={[
          styles.box,
          {
            paddingRight: padding,
            backgroundColor: colors.surfaceContainerHighest,
            borderColor: focused ? colors.primary : 'transparent',
          },
        ]}
      >
        <TextInput
          key={seed.key}
          ref={field}
          testID="chat-input"
          defaultValue={seed.text}
          multiline
          numberOfLines={1}
          placeholder="输入消息..."
          placeholderTextColor={withOpacity(colors.onSurface, 0.4)}
          onChangeText={onChangeText}
          onContentSizeChange={(e) => {
            const n = Math.ceil(e.nativeEvent.contentSize.height / LINE_HEIGHT - 0.05);
            const next = Math.min(MAX_LINES, Math.max(1, n));
            setLines((old) => (old === next ? old : next));
          }}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          style={[styles.field, { color: colors.onSurface, height: lines * LINE_HEIGHT }]}
        />
        {showButton && (
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel="发送"
            accessibilityState={{ busy: sending }}
            onPress={() => void send()}
            style={[styles.send, { backgroundColor: colors.primary }]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <MaterialCommunityIcons name="send" size={18} color={colors.onPrimary} />
            )}
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 8 },
  box: {
    borderRadius: 22,
    borderWidth: 1,
    paddingLeft: 16,
    // The padding is the box's, not the field's: text scrolled inside shows whole lines only.
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  field: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT,
    maxHeight: LINE_HEIGHT * MAX_LINES,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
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
});
