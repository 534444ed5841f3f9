import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AdviserType } from '../../consts/enums';
import { VersionController } from '../../controllers/version_controller';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

const PAD = 4;

/** The sliding segmented control of the four adviser types, with the chosen type's description. */
export const AdviserTypeSelector = observer(function AdviserTypeSelector(): ReactElement {
  const theme = useAppTheme();
  const version = VersionController.to;
  const selected = version.selectedVersion;
  const [width, setWidth] = useState(0);
  const segment = width > 0 ? (width - 2 * PAD) / AdviserType.values.length : 0;
  const slide = useRef(new Animated.Value(selected.index)).current;

  useEffect(() => {
    const move = Animated.timing(slide, { toValue: selected.index, duration: 200, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [selected, slide]);

  const choose = (type: AdviserType | undefined) => {
    if (type !== undefined && AdviserType.values.includes(type)) version.setVersion(type);
  };

  return (
    <View>
      <View
        role="tablist"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.track, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}
      >
        {segment > 0 && (
          <Animated.View
            style={[
              styles.thumb,
              {
                width: segment,
                backgroundColor: theme.colors.primary,
                transform: [{ translateX: Animated.multiply(slide, segment) }],
              },
            ]}
          />
        )}
        {AdviserType.values.map((type) => {
          const on = type === selected;
          return (
            <Pressable
              key={type.name}
              role="tab"
              aria-selected={on}
              testID={`adviser-type-${type.name}`}
              onPress={() => choose(type)}
              style={styles.segment}
            >
              <Text style={[styles.label, { color: on ? theme.colors.onPrimary : theme.colors.onSurface }]}>
                {type.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.description, { color: theme.colors.onSurfaceVariant }]}>
        {selected.description}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 24, padding: PAD, height: 44 },
  thumb: { position: 'absolute', top: PAD, bottom: PAD, left: PAD, borderRadius: 20 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 8 },
});
