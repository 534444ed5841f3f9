import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';

export function headerTexts(forgotPassword: boolean, tab: number): { title: string; subtitle: string } {
  if (forgotPassword) return { title: '找回密码', subtitle: '输入您的邮箱或手机号找回密码' };
  if (tab === 1) return { title: '创建账号', subtitle: '注册开始探索塔罗的奥秘' };
  return { title: '欢迎回来', subtitle: '登录以继续您的塔罗之旅' };
}

export function AuthHeader({ forgotPassword, tab }: { forgotPassword: boolean; tab: number }): ReactElement {
  const colors = useAppTheme().colors;
  const { title, subtitle } = headerTexts(forgotPassword, tab);
  return (
    <View style={styles.root}>
      <Text style={[styles.title, { color: colors.onSurface }]} role="heading">
        {title}
      </Text>
      <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  title: { fontSize: 28, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: 8 },
});
