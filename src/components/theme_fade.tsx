import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

const FADE_MS = 200;

/**
 * Eases a change of theme: a veil in the previous theme's surface colour fades out over the new
 * theme, so the switch is not a hard cut.
 */
export function ThemeFade({ dark, surface }: { dark: boolean; surface: string }): ReactElement | null {
  const [veil, setVeil] = useState<string | null>(null);
  const last = useRef({ dark, surface });
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (last.current.dark === dark) return;
    const previous = last.current.surface;
    last.current = { dark, surface };
    setVeil(previous);
    opacity.setValue(1);
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => finished && setVeil(null));
    return () => run.stop();
  }, [dark, surface, opacity]);

  if (veil === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
