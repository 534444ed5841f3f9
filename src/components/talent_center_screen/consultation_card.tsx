import { memo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

export interface ConsultationCardProps {
  /** The consultation id as decimal text. */
  id: string;
  question: string;
  spreadType: string;
  unreadCount: number;
  createdAt: string;
  unionSettlementStatus: number;
  unionSettlementStatusLabel: string;
  /** Its settlement, or the reload after it, is under way. */
  settling?: boolean;
  onOpen: () => void;
  onSettle: () => void;
}

/**
 * One consultation of the centre: the card opens the chat; status 0 can be settled. The settle slot is
 * a target of its own also when inert, so the second tap of a double tap on 立即结算 (which may find
 * the card already settled) opens no chat.
 */
export const ConsultationCard = memo(function ConsultationCard(props: ConsultationCardProps): ReactElement {
  const { colors, components } = useAppTheme();
  const unread = components.unreadBadge;
  const settleable = props.unionSettlementStatus === 0;
  const settling = props.settling === true;
  return (
    <Pressable
      testID={`consultation-card-${props.id}`}
      accessibilityRole="button"
      onPress={props.onOpen}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.question, { color: colors.onSurface }]}>
            {props.question}
          </Text>
          <View style={styles.meta}>
            <View style={[styles.spread, { backgroundColor: withOpacity(colors.primary, 0.12) }]}>
              <Text style={[styles.spreadText, { color: colors.primary }]}>{props.spreadType}</Text>
            </View>
            <Text style={[styles.time, { color: colors.onSurfaceVariant }]}>{props.createdAt}</Text>
          </View>
        </View>
        <View style={styles.right}>
          {props.unreadCount > 0 && (
            <View testID="unread-badge" style={[styles.badge, { backgroundColor: unread.background }]}>
              <Text style={[styles.badgeText, { color: unread.foreground }]}>{props.unreadCount}条未读</Text>
            </View>
          )}
          {settleable ? (
            <Pressable
              testID="settle-button"
              accessibilityRole="button"
              accessibilityState={{ busy: settling, disabled: settling }}
              // While it settles it still takes its taps, so none reaches the card beneath.
              onPress={settling ? undefined : props.onSettle}
              style={[styles.action, { backgroundColor: withOpacity(colors.primary, settling ? 0.6 : 1) }]}
            >
              {settling ? (
                <ActivityIndicator
                  testID="settle-busy"
                  size={14}
                  color={colors.onPrimary}
                  style={styles.busy}
                />
              ) : (
                <Text style={[styles.actionText, { color: colors.onPrimary }]}>
                  {props.unionSettlementStatusLabel}
                </Text>
              )}
            </Pressable>
          ) : (
            <Pressable
              testID="settle-label"
              style={[styles.action, { backgroundColor: withOpacity(colors.onSurface, 0.08) }]}
            >
              <Text style={[styles.actionText, { color: withOpacity(colors.onSurface, 0.5) }]}>
                {props.unionSettlementStatusLabel}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
      <Text style={[styles.number, { color: withOpacity(colors.onSurface, 0.5) }]}>咨询单号: {props.id}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 14 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, marginRight: 12 },
  question: { fontSize: 15, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  spread: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 8 },
  spreadText: { fontSize: 11 },
  time: { fontSize: 12 },
  right: { alignItems: 'flex-end' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 6 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  action: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, minWidth: 64, alignItems: 'center' },
  actionText: { fontSize: 12, fontWeight: '600' },
  busy: { height: 16 },
  number: { fontSize: 12, marginTop: 10 },
});
