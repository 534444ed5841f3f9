import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import type { IconName } from './primary_button';

/** One full turn, with the constant the rotation has always used. */
const TURN = 2 * 3.14159;
const TURN_MS = 2000;

/** What callers reach through the button's key. */
export interface SecondaryButtonState {
  readonly isAnimating: boolean;
  /** Starts (true) or stops (false) the icon's endless rotation; a repeat call does nothing. */
  setAnimation(on: boolean): void;
}

export interface SecondaryButtonProps {
  text: string;
  icon: IconName;
  onPress: () => void;
  radius?: number;
  testID?: string;
}

/** The outlined pill button whose icon can spin. */
export const SecondaryButton = forwardRef(function SecondaryButton(
  { text, icon, onPress, radius = 30, testID }: SecondaryButtonProps,
  ref: Ref<SecondaryButtonState>,
): ReactElement {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const [animating, setAnimating] = useState(false);
  // The controller lives with the button.
  const progress = useRef(new Animated.Value(0)).current;
  const loop = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const flag = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      get isAnimating() {
        return flag.current;
      },
      setAnimation(on: boolean) {
        if (on === flag.current) return;
        flag.current = on;
        setAnimating(on);
        if (on) {
          progress.setValue(0);
          loop.current = Animated.loop(
            Animated.timing(progress, {
              toValue: 1,
              duration: TURN_MS,
              easing: Easing.linear,
              useNativeDriver: Platform.OS !== 'web',
            }),
          );
          loop.current.start();
        } else {
          loop.current?.stop();
          loop.current = undefined;
          progress.setValue(0);
        }
      },
    }),
    [progress],
  );

  useEffect(
    () => () => {
      loop.current?.stop();
      progress.stopAnimation();
    },
    [progress],
  );

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${TURN}rad`] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withOpacity(primary, 0.12) }}
      style={({ pressed }) => [
        styles.button,
        { borderColor: primary, borderRadius: radius },
        pressed && { backgroundColor: withOpacity(primary, 0.08) },
      ]}
    >
      <View style={styles.row}>
        <Animated.View
          testID={testID ? `${testID}-icon` : undefined}
          style={animating ? { transform: [{ rotate }] } : null}
        >
          <MaterialCommunityIcons name={icon} size={20} color={primary} />
        </Animated.View>
        <Text style={[styles.text, { color: primary }]}>{text}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    paddingVertical: 16,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
