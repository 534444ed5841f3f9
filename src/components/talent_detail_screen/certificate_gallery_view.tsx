import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Routes } from '../../routes/routes';
import { clampScale, zoomLimits, type Size } from './zoom_limits';

export interface GalleryCertificate {
  readonly name: string;
  readonly image: string;
}

/** The loaded picture's size: the native event names its source, the browser's its element. */
function loadedSize(event: unknown): Size | undefined {
  const e = event as {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  if (e.source?.width && e.source.height) return { width: e.source.width, height: e.source.height };
  if (e.target?.naturalWidth && e.target.naturalHeight)
    return { width: e.target.naturalWidth, height: e.target.naturalHeight };
  return undefined;
}

/** One certificate, zoomable by pinching and movable while zoomed. */
function ZoomablePage({
  certificate,
  box,
  zoomed,
  onZoomedChange,
}: {
  certificate: GalleryCertificate;
  box: Size;
  zoomed: boolean;
  onZoomedChange: (zoomed: boolean) => void;
}): ReactElement {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [imageSize, setImageSize] = useState<Size | undefined>(undefined);
  const { min, max } = zoomLimits(box, imageSize);
  // The gesture callbacks are worklets holding copies of what they capture: the bounds, which
  // change once the picture has loaded, reach them through a shared value.
  const limits = useSharedValue({ min, max });
  useEffect(() => {
    limits.value = { min, max };
  }, [limits, min, max]);
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampScale(start.value * e.scale, limits.value);
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        scale.value = withTiming(Math.max(scale.value, 1));
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      scheduleOnRN(onZoomedChange, scale.value > 1);
    });
  const pan = Gesture.Pan()
    .minPointers(1)
    .averageTouches(true)
    .manualActivation(false)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      if (scale.value <= 1) return;
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });
  const gesture = Gesture.Simultaneous(pinch, pan);
  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <View style={[styles.page, { width: box.width, height: box.height }]}>
      {status === 'failed' || certificate.image === '' ? (
        <View style={styles.failed} testID="certificate-failed">
          <MaterialCommunityIcons name="image-broken-variant" size={48} color="#fff" />
          <Text style={styles.failedText}>图片加载失败</Text>
        </View>
      ) : (
        // On the web the browser scrolls the pages only where the picture lets it: sideways while it
        // is at its fitted size, nowhere while it is enlarged (one finger then moves it).
        <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
          <Animated.View testID="certificate-zoom" style={[StyleSheet.absoluteFill, imageStyle]}>
            <Image
              testID="certificate-image"
              source={{ uri: certificate.image }}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
              onLoad={(e) => {
                setImageSize(loadedSize(e.nativeEvent));
                setStatus('shown');
              }}
              onError={() => setStatus('failed')}
            />
          </Animated.View>
        </GestureDetector>
      )}
      {status === 'loading' && certificate.image !== '' && (
        <ActivityIndicator color="#fff" style={StyleSheet.absoluteFill} pointerEvents="none" />
      )}
    </View>
  );
}

/** The certificates full screen, one page each, opened at `initialIndex`. */
export function CertificateGalleryView({
  certificates,
  initialIndex,
}: {
  certificates: readonly GalleryCertificate[];
  initialIndex: number;
}): ReactElement {
  const box = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const first = Math.min(Math.max(0, initialIndex), Math.max(0, certificates.length - 1));
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const current = certificates[index];

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (box.width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / box.width);
    if (page !== index && page >= 0 && page < certificates.length) setIndex(page);
  };

  return (
    <View testID="certificate-gallery" style={styles.root}>
      <StatusBar style="light" />
      <FlatList
        testID="certificate-pages"
        data={certificates}
        horizontal
        pagingEnabled
        bounces
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_, i) => ({ length: box.width, offset: box.width * i, index: i })}
        keyExtractor={(_, i) => String(i)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        extraData={zoomed}
        renderItem={({ item }) => (
          <ZoomablePage certificate={item} box={box} zoomed={zoomed} onZoomedChange={setZoomed} />
        )}
      />
      <View style={[styles.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <Pressable
          testID="certificate-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => Routes.back()}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="close" size={28} color="#fff" />
        </Pressable>
        {certificates.length >= 2 && (
          <View style={styles.counter} testID="certificate-counter">
            <Text style={styles.counterText}>{`${index + 1} / ${certificates.length}`}</Text>
          </View>
        )}
      </View>
      {current !== undefined && (
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(0, 0, 0, 0.8)', 'transparent']}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}
        >
          <Text testID="certificate-name" style={styles.name}>
            {current.name}
          </Text>
        </LinearGradient>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: 8 },
  failedText: { color: '#fff', fontSize: 14 },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    left: 0,
    right: 0,
    marginHorizontal: 'auto',
    width: 72,
    bottom: 0,
    borderRadius: 14,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
  },
  counterText: { color: '#fff', fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 48, paddingHorizontal: 24 },
  name: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
