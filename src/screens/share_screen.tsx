import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '../components/custom_app_bar';
import { PrimaryButton } from '../components/primary_button';
import { showAppDialog } from '../components/simple_dialog';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { formatInviteTime, inviteStats, sampleInvitees, type InvitedUser } from '../controllers/share_rules';

const RULES = [
  '1. 邀请好友注册成功，双方各获得10次提问机会',
  '2. 被邀请好友完成首次付费，邀请人额外获得50次提问机会',
  '3. 邀请次数无上限，多邀多得',
  '4. 奖励将在好友完成对应操作后立即发放',
  '5. 如发现作弊行为，平台有权取消奖励资格',
  '6. 本活动最终解释权归平台所有',
];

function RulesDialog({ close }: { close: () => void }): ReactElement {
  const c = useAppTheme().colors;
  return (
    <View
      testID="share-rules"
      accessibilityRole="alert"
      accessibilityViewIsModal
      style={[styles.rules, { backgroundColor: c.surface }]}
    >
      <View style={styles.rulesHead}>
        <MaterialCommunityIcons name="information" size={22} color={c.primary} />
        <Text style={[styles.rulesTitle, { color: c.onSurface }]}>活动规则</Text>
      </View>
      {RULES.map((rule) => (
        <Text key={rule} style={[styles.rule, { color: c.onSurfaceVariant }]}>
          {rule}
        </Text>
      ))}
      <Button mode="contained" onPress={close} style={styles.rulesButton}>
        我知道了
      </Button>
    </View>
  );
}

function showRulesDialog(): void {
  void showAppDialog((close) => <RulesDialog close={() => close()} />);
}

function RewardItem({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.reward}>
      <Text style={styles.rewardLabel}>{label}</Text>
      <Text style={styles.rewardValue}>{value}</Text>
    </View>
  );
}

function HeaderCard(): ReactElement {
  const c = useAppTheme().colors;
  return (
    <LinearGradient
      colors={[c.primary, withOpacity(c.primary, 0.75)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.headerCard}
    >
      <View style={styles.headerTop}>
        <View style={styles.giftBox}>
          <MaterialCommunityIcons name="gift" size={28} color="#ffffff" />
        </View>
        <View>
          <Text style={styles.headerSmall}>邀请好友得奖励</Text>
          <Text style={styles.headerLarge}>每邀请1位好友</Text>
        </View>
      </View>
      <View style={styles.rewardPanel}>
        <RewardItem label="双方各得" value="10次提问" />
        <View style={styles.panelLine} />
        <RewardItem label="好友首单" value="你再得50次" />
      </View>
    </LinearGradient>
  );
}

function StatHalf({
  icon,
  value,
  label,
  testID,
}: {
  icon: 'account-group' | 'auto-fix';
  value: string;
  label: string;
  testID: string;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <View style={styles.statHalf}>
      <MaterialCommunityIcons name={icon} size={24} color={c.primary} />
      <Text testID={testID} style={[styles.statValue, { color: c.onSurface }]}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: c.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

function InviteeRow({ user, now }: { user: InvitedUser; now: Date }): ReactElement {
  const c = useAppTheme().colors;
  return (
    <View
      testID="invitee-row"
      style={[styles.inviteeRow, { borderColor: withOpacity(c.outlineVariant, 0.5) }]}
    >
      <View style={styles.inviteeTexts}>
        <Text style={[styles.inviteeName, { color: c.onSurface }]}>{user.name}</Text>
        <Text style={[styles.inviteeTime, { color: c.onSurfaceVariant }]}>
          {formatInviteTime(user.inviteTime, now)}
        </Text>
      </View>
      <View style={[styles.plus, { backgroundColor: withOpacity(c.primary, 0.1) }]}>
        <Text style={[styles.plusText, { color: c.primary }]}>+10次</Text>
      </View>
    </View>
  );
}

/** The invite page: rewards, statistics and the invited friends, from sample data made on opening. */
export function ShareScreen(): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const [openedAt] = useState(() => new Date());
  const [invitees] = useState(() => sampleInvitees(openedAt));
  const stats = inviteStats(invitees);
  const line = { backgroundColor: withOpacity(c.outlineVariant, 0.8) };

  return (
    <View testID="share-screen" style={[styles.root, { backgroundColor: c.surface }]}>
      <CustomAppBar
        title="邀请有礼"
        actions={
          <Pressable
            testID="share-rules-button"
            accessibilityRole="button"
            onPress={showRulesDialog}
            style={styles.rulesAction}
          >
            <MaterialCommunityIcons name="help-circle-outline" size={18} color={c.primary} />
            <Text style={[styles.rulesActionText, { color: c.primary }]}>规则</Text>
          </Pressable>
        }
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <HeaderCard />
        <View style={[styles.statsCard, { backgroundColor: theme.components.card.color }]}>
          <StatHalf icon="account-group" value={`${stats.people}人`} label="已邀请" testID="share-people" />
          <View style={[styles.statLine, line]} />
          <StatHalf icon="auto-fix" value={`${stats.rewards}次`} label="获得奖励" testID="share-rewards" />
        </View>
        <View style={styles.listHead}>
          <View style={[styles.bar, { backgroundColor: c.primary }]} />
          <Text style={[styles.listTitle, { color: c.onSurface }]}>已邀请好友</Text>
          <Text testID="share-total" style={[styles.listTotal, { color: c.onSurfaceVariant }]}>
            共{stats.people}人
          </Text>
        </View>
        {invitees.map((user) => (
          <InviteeRow key={user.name} user={user} now={openedAt} />
        ))}
        <View style={styles.tail} />
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          {
            backgroundColor: c.surface,
            paddingBottom: 12 + insets.bottom,
            borderColor: line.backgroundColor,
          },
        ]}
      >
        {/* What an invite is to send is not decided: the button takes taps and does nothing. */}
        <PrimaryButton testID="share-wechat" text="微信邀请好友" icon="wechat" onPress={() => undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { padding: 16 },
  rulesAction: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  rulesActionText: { fontSize: 14, marginLeft: 4, fontWeight: '500' },
  headerCard: { borderRadius: 20, padding: 20 },
  headerTop: { flexDirection: 'row', alignItems: 'center' },
  giftBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  headerSmall: { fontSize: 13, color: 'rgba(255, 255, 255, 0.9)' },
  headerLarge: { fontSize: 22, fontWeight: 'bold', color: '#ffffff', marginTop: 4 },
  rewardPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    borderRadius: 14,
    paddingVertical: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  reward: { flex: 1, alignItems: 'center' },
  rewardLabel: { fontSize: 12, color: 'rgba(255, 255, 255, 0.85)' },
  rewardValue: { fontSize: 18, fontWeight: '700', color: '#ffffff', marginTop: 4 },
  panelLine: { width: 1, height: 32, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  statsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 16,
    marginTop: 16,
  },
  statHalf: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '700', marginTop: 6 },
  statLabel: { fontSize: 12, marginTop: 2 },
  statLine: { width: 1, height: 48 },
  listHead: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 8 },
  bar: { width: 4, height: 16, borderRadius: 2, marginRight: 8 },
  listTitle: { fontSize: 16, fontWeight: '600', flex: 1 },
  listTotal: { fontSize: 13 },
  inviteeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  inviteeTexts: { flex: 1 },
  inviteeName: { fontSize: 15, fontWeight: '500' },
  inviteeTime: { fontSize: 12, marginTop: 4 },
  plus: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  plusText: { fontSize: 13, fontWeight: '600' },
  tail: { height: 100 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  rules: { borderRadius: 20, padding: 24, width: '86%', maxWidth: 320 },
  rulesHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  rulesTitle: { fontSize: 18, fontWeight: '700', marginLeft: 8 },
  rule: { fontSize: 14, lineHeight: 22, marginTop: 6 },
  rulesButton: { marginTop: 20, borderRadius: 24 },
});
