import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomAppBar } from '../components/custom_app_bar';
import { PrimaryButton } from '../components/primary_button';
import { SimpleToast } from '../components/simple_toast';
import { ApplyInfoCard, ApplyInfoItem } from '../components/talent_apply_screen/apply_info_card';
import { TalentApplyController } from '../controllers/talent_apply_controller';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { registrationGateMessage } from '../controllers/talent_exam_rules';

const DEFAULT_TITLE = '成为塔罗达人';
const DEFAULT_DESCRIPTION =
  '入驻平台，分享你的塔罗占卜技艺，帮助更多人找到人生方向。通过专业的占卜服务，建立个人品牌，获得稳定收入。';

const itemsOf = (list: readonly { title: string; description: string }[]) =>
  list.map((r) => new ApplyInfoItem(r.title, r.description));

/** The rules of becoming an adviser, and the way into the exam once registered long enough. */
export const TalentApplyScreen = observer(function TalentApplyScreen({
  showApplyButton,
}: {
  showApplyButton: boolean;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const [controller] = useState(() => TalentApplyController.instance);

  useEffect(() => {
    void controller.loadData();
  }, [controller]);

  const handleApply = () => {
    const message = registrationGateMessage(
      UserInfoController.instance.registerDays,
      controller.minRegisterDays,
    );
    if (message !== undefined) {
      SimpleToast.snackbar(message, { isError: true, title: '暂不满足入驻条件' });
      return;
    }
    void Routes.toNamed('/talent-apply-question');
  };

  return (
    <View style={[styles.root, { backgroundColor: c.background }]}>
      <CustomAppBar title="入驻规则" />
      <ScrollView testID="talent-apply-scroll" contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: c.onSurface }]}>{controller.pageTitle || DEFAULT_TITLE}</Text>
        <Text style={[styles.description, { color: c.onSurfaceVariant }]}>
          {controller.pageDescription || DEFAULT_DESCRIPTION}
        </Text>
        <ApplyInfoCard icon="shield-search" title="平台规则" items={itemsOf(controller.platformRules)} />
        <ApplyInfoCard icon="wallet-giftcard" title="入驻好处" items={itemsOf(controller.benefits)} />
        <ApplyInfoCard icon="format-list-checks" title="入驻条件" items={itemsOf(controller.requirements)} />
        {showApplyButton && (
          <PrimaryButton
            testID="talent-apply-start"
            text="开始入驻"
            icon="arrow-right"
            height={52}
            onPress={handleApply}
          />
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '700' },
  description: { marginTop: -4, fontSize: 14, lineHeight: 22 },
});
