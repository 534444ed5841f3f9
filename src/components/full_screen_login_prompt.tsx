import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { useAppTheme } from '../theme';
import { PrimaryButton } from './primary_button';

/** To the home tab, then, after this frame, the login-sheet request that the home answers. */
export function handleLoginTap(): void {
  NavigationController.toMain();
  requestAnimationFrame(() => LoginDialogController.to.showLoginDialog());
}

/** What the mine tab shows to a signed-out user. */
export function FullScreenLoginPrompt(): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <SafeAreaView
      style={[styles.root, { backgroundColor: colors.surface }]}
      testID="full-screen-login-prompt"
    >
      <View style={{ flex: 3 }} />
      <Text style={[styles.title, { color: colors.onSurface }]}>欢迎回来</Text>
      <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>登录后即可查看您的专属内容</Text>
      <View style={{ flex: 4 }} />
      <PrimaryButton
        text="立即登录"
        radius={30}
        onPress={handleLoginTap}
        style={styles.stretch}
        testID="prompt-login"
      />
      <View style={styles.registerRow}>
        <Text style={{ color: colors.onSurfaceVariant }}>还没有账号？</Text>
        <Button
          mode="text"
          compact
          onPress={handleLoginTap}
          labelStyle={styles.register}
          testID="prompt-register"
        >
          去注册
        </Button>
      </View>
      <View style={styles.bottomGap} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 32, alignItems: 'center' },
  title: { fontSize: 32, fontWeight: '700' },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: 12 },
  stretch: { alignSelf: 'stretch' },
  registerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  register: { fontWeight: '600' },
  bottomGap: { height: 32 },
});
