import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { measureInWindow } from '../components/measure_in_window';
import { Config } from '../config';
import { creditsOffset, creditsRise } from '../animations/credits_math';

const DURATION_MS = 10_000;

function Gap({ height }: { height: number }): ReactElement {
  return <View style={{ height }} />;
}

function CreditsContent({
  contentRef,
  titleRef,
  endRef,
}: {
  contentRef: RefObject<View | null>;
  titleRef: RefObject<Text | null>;
  endRef: RefObject<Text | null>;
}): ReactElement {
  const [spreadsBy, shuffleBy] = Config.creditsContributors;
  return (
    <View ref={contentRef} testID="credits-content" style={styles.content}>
      <Text ref={titleRef} style={styles.title}>
        特别鸣谢
      </Text>
      <Gap height={15} />
      <Text style={styles.small}>排名不分先后</Text>
      <Gap height={25} />
      <Text style={styles.name}>感谢所有提出宝贵建议的用户</Text>
      <Gap height={15} />
      <Text style={styles.name}>{`${spreadsBy} 提供了众多牌阵信息`}</Text>
      <Gap height={10} />
      <Text style={styles.name}>{`${shuffleBy} 提供了洗牌设计思路`}</Text>
      <Gap height={30} />
      <View style={styles.divider} />
      <Gap height={20} />
      <Text style={styles.small}>本应用因你们而更加完善</Text>
      <Gap height={10} />
      <Text style={styles.small}>感谢一路相伴</Text>
      <Gap height={30} />
      <Text ref={endRef} testID="credits-end" style={styles.title}>
        END
      </Text>
      <Gap height={80} />
    </View>
  );
}

/** The closing roll: white on black, rising once over ten seconds until the title rests near the top. */
export function CreditsScreen(): ReactElement {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [rise, setRise] = useState<{ startOffset: number; travel: number } | undefined>(undefined);
  const contentRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const endRef = useRef<Text>(null);
  // Measured once, from the first frame's screen; later size changes do not restart the roll.
  const screen = useRef({ height, top: insets.top });

  useEffect(() => {
    let alive = true;
    let animation: Animated.CompositeAnimation | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const { height: h, top } = screen.current;
      timer = setTimeout(() => {
        void (async () => {
          const [content, title] = await Promise.all([
            measureInWindow(contentRef.current),
            measureInWindow(titleRef.current as unknown as View | null),
          ]);
          if (!alive || !content || !title) return;
          setRise(creditsRise(h, top, title.y - content.y));
          animation = Animated.timing(progress, {
            toValue: 1,
            duration: DURATION_MS,
            easing: Easing.linear,
            useNativeDriver: Platform.OS !== 'web',
          });
          animation.start();
        })();
      }, 0);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      animation?.stop();
    };
  }, [progress]);

  const translateY = rise
    ? progress.interpolate({
        inputRange: [0, 1],
        outputRange: [creditsOffset(rise, 0), creditsOffset(rise, 1)],
      })
    : height;

  return (
    <View testID="credits-screen" style={styles.root}>
      <StatusBar style="light" />
      <Animated.View testID="credits-layer" style={[styles.layer, { transform: [{ translateY }] }]}>
        <CreditsContent contentRef={contentRef} titleRef={titleRef} endRef={endRef} />
      </Animated.View>
    </View>
  );
}

const glow = { textShadowColor: 'rgba(255, 255, 255, 0.6)', textShadowRadius: 15 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 24, alignSelf: 'stretch' },
  title: {
    color: '#ffffff',
    fontSize: 40,
    fontWeight: 'bold',
    letterSpacing: 8,
    textAlign: 'center',
    ...glow,
  },
  small: {
    color: 'rgba(255, 255, 255, 0.6)',
    fontSize: 14,
    letterSpacing: 3,
    lineHeight: 14 * 1.3,
    textAlign: 'center',
  },
  name: {
    color: '#ffffff',
    fontSize: 16,
    letterSpacing: 2,
    lineHeight: 16 * 1.5,
    paddingVertical: 4,
    textAlign: 'center',
  },
  divider: { width: 200, height: 1.5, backgroundColor: 'rgba(255, 255, 255, 0.38)' },
});
