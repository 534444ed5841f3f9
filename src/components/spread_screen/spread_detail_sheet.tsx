import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, useEffect, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SpreadType } from '../../consts/enums';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { PrimaryButton } from '../primary_button';
import { categoryLine, spreadTypeOf, type TarotSpread } from './tarot_spread';
import { errorText, userErrorText } from '../../http/error_text';
import { debugLog } from '../../utils/log';

/** Shows the error's text in place of a preview that failed to build. */
class PreviewBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    return <PreviewError error={this.state.error} />;
  }
}

function PreviewError({ error }: { error: unknown }): ReactElement {
  const theme = useAppTheme();
  const text = userErrorText(error);
  useEffect(() => debugLog(`牌阵预览构建失败: ${errorText(error)}`), [error]);
  return (
    <View style={styles.center}>
      <Text style={{ color: theme.colors.error }}>无法加载牌阵预览: {text}</Text>
    </View>
  );
}

function Preview({ type }: { type: SpreadType }): ReactElement {
  let layout: ReactElement;
  try {
    layout = type.componentBuilder([]);
  } catch (e) {
    return <PreviewError error={e} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.previewContent}>
      <PreviewBoundary>{layout}</PreviewBoundary>
    </ScrollView>
  );
}

/** The detail sheet of one spread: description, empty preview, and "开始使用". */
export function SpreadDetailSheet({
  spread,
  close,
}: {
  spread: TarotSpread;
  close: (type?: SpreadType) => void;
}): ReactElement {
  const theme = useAppTheme();
  const type = spreadTypeOf(spread.id);
  return (
    <View testID="spread-detail-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(spread.color, 0.1) }]}>
          <MaterialCommunityIcons name={spread.icon} size={28} color={spread.color} />
        </View>
        <View style={styles.headerText}>
          <Text variant="titleLarge" style={styles.name}>
            {spread.name}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{categoryLine(spread)}</Text>
        </View>
      </View>
      <Text style={[styles.description, { color: theme.colors.onSurface }]}>{spread.description}</Text>
      <View style={[styles.previewBox, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <Preview type={type} />
      </View>
      <PrimaryButton text="开始使用" height={50} radius={30} onPress={() => close(type)} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerText: { marginLeft: 12, flex: 1 },
  name: { fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 22.4, marginBottom: 16 },
  previewBox: { width: '100%', height: 350, borderRadius: 8, overflow: 'hidden', marginBottom: 20 },
  // No padding: a layout as high as the box (爱情十字, 350) fits whole; a higher one scrolls.
  previewContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
