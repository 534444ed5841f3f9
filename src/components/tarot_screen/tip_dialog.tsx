import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { PrimaryButton } from '../primary_button';
import { showAppDialog } from '../simple_dialog';

export const TIP_TITLE = '使用小提示';
export const TIP_TEXT = '请尝试在卡牌轮盘上双指捏合放大，可以方便你使用编号选牌';

function TipDialogContent({ onClose }: { onClose: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="tarot-tip-dialog"
      style={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
        <MaterialCommunityIcons name="lightbulb-on-outline" size={28} color={theme.colors.primary} />
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{TIP_TITLE}</Text>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{TIP_TEXT}</Text>
      <PrimaryButton text="我知道了" onPress={onClose} radius={30} style={styles.button} />
    </View>
  );
}

/** The draw screen's tip, shown only on request. */
export const TarotTipDialog = {
  show(): Promise<void> {
    return showAppDialog<undefined>((close) => <TipDialogContent onClose={() => close()} />).then(
      () => undefined,
    );
  },
};

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 24,
    padding: 24,
    marginHorizontal: 32,
    maxWidth: 400,
    alignItems: 'center',
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: 32, alignSelf: 'stretch' },
});
