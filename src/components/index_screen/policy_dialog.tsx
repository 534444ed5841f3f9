import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PolicyType } from '../../consts/enums';
import { useAppTheme } from '../../theme';
import { openPolicyOutside } from '../../utils/policy_pages';
import { SnackBars } from '../notice_snack_bar';
import { PrimaryButton } from '../primary_button';
import { showAppDialog } from '../simple_dialog';

type Choice = 'agree' | 'decline';

/** A link of the dialog: the policy page in the browser, or an error that it cannot be opened. */
export async function openConsentLink(policy: PolicyType): Promise<void> {
  if (!(await openPolicyOutside(policy))) SnackBars.showError(`无法打开${policy.title}页面`);
}

function SecondaryButtonNoIcon({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { borderColor: theme.colors.primary }]}
    >
      <Text style={[styles.outlinedText, { color: theme.colors.primary }]}>{text}</Text>
    </Pressable>
  );
}

function PolicyDialogContent({ close }: { close: (choice: Choice) => void }): ReactElement {
  const theme = useAppTheme();
  const link = (policy: PolicyType) => (
    <Text
      accessibilityRole="link"
      style={[styles.link, { color: theme.colors.primary }]}
      onPress={() => void openConsentLink(policy)}
    >
      《{policy.title}》
    </Text>
  );
  return (
    <View testID="policy-dialog" style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>欢迎使用</Text>
      <Text style={[styles.body, { color: theme.colors.onSurface }]}>
        在使用我们的服务前，请您仔细阅读并同意{link(PolicyType.serviceAgreement)}和
        {link(PolicyType.privacyPolicy)}。
      </Text>
      <PrimaryButton text="同意并继续" height={44} onPress={() => close('agree')} style={styles.agree} />
      <SecondaryButtonNoIcon text="不同意并退出" onPress={() => close('decline')} />
    </View>
  );
}

let _isShowing = false;

/** The consent dialog over the reading home; at most one is open. */
export const PolicyDialog = {
  get isShowing(): boolean {
    return _isShowing;
  },

  /** Opens the dialog unless one is open; a tap outside does not close it. */
  show(onAgree: () => void | Promise<void>, onDecline: () => void): void {
    if (_isShowing) return;
    _isShowing = true;
    void showAppDialog<Choice>((close) => <PolicyDialogContent close={close} />, { dismissible: false }).then(
      (choice) => {
        _isShowing = false;
        if (choice === 'agree') void onAgree();
        else if (choice === 'decline') onDecline();
      },
    );
  },
};

const styles = StyleSheet.create({
  dialog: { width: 320, borderRadius: 20, padding: 24 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  body: { fontSize: 13, lineHeight: 19.5, textAlign: 'center', marginBottom: 24 },
  link: { fontWeight: '500' },
  agree: { marginBottom: 12 },
  outlined: {
    width: '100%',
    height: 44,
    borderWidth: 1,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  outlinedText: { fontSize: 16, fontWeight: '600' },
});
