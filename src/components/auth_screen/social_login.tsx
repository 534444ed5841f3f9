import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

export const WECHAT_GREEN = '#07C160';

export function SocialLogin({ onWechatLogin }: { onWechatLogin: () => void }): ReactElement {
  const colors = useAppTheme().colors;
  const divider = [styles.divider, { backgroundColor: colors.outlineVariant }];
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <View style={divider} />
        <Text style={[styles.caption, { color: colors.onSurfaceVariant }]}>其他登录方式</Text>
        <View style={divider} />
      </View>
      <Pressable
        style={[styles.button, { backgroundColor: withOpacity(WECHAT_GREEN, 0.1) }]}
        onPress={onWechatLogin}
        role="button"
        aria-label="微信登录"
        testID="auth-wechat"
      >
        <MaterialCommunityIcons name="wechat" size={28} color={WECHAT_GREEN} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { flex: 1, height: StyleSheet.hairlineWidth },
  caption: { fontSize: 12, marginHorizontal: 16 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
});
