import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './primary_button';

export interface FallbackImageProps {
  uri: string;
  /** The box: its size, corners and border. */
  style: StyleProp<ViewStyle>;
  fallbackIcon: IconName;
  fallbackSize: number;
  fallbackColor: string;
  /** Behind the icon when there is no picture. */
  fallbackBackground?: string;
  testID?: string;
}

/** A network picture in a box; an empty address or a failed load shows an icon instead. */
export function FallbackImage({
  uri,
  style,
  fallbackIcon,
  fallbackSize,
  fallbackColor,
  fallbackBackground,
  testID,
}: FallbackImageProps): ReactElement {
  // The address that failed: a new address gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const showImage = uri !== '' && failedUri !== uri;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        style,
        !showImage && fallbackBackground !== undefined && { backgroundColor: fallbackBackground },
      ]}
    >
      {showImage ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialCommunityIcons name={fallbackIcon} size={fallbackSize} color={fallbackColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
