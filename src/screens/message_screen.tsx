import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForumMessageTab, type ForumMessageTabState } from '../components/message_screen/forum_message_tab';
import {
  TalentMessageTab,
  type TalentMessageTabState,
} from '../components/message_screen/talent_message_tab';
import { SubTabView } from '../components/sub_tab_bar';
import { watchTabRefresh } from '../controllers/navigation_controller';
import { NotificationController } from '../controllers/notification_controller';
import { isBadgeVisible, NavigationTab } from '../models/navigation_tab';
import { useAppTheme } from '../theme';
import { UnreadBadge } from '../components/unread_badge';

const ROUTES = [
  { key: 'talent', title: '达人' },
  { key: 'forum', title: '互助' },
];

/** A sub-tab's unread badge: the counter's text as the server gave it, hidden for "" and "0". */
export const CounterBadge = observer(function CounterBadge({
  value,
  testID,
}: {
  value: () => string;
  testID: string;
}): ReactElement | null {
  const text = value();
  if (!isBadgeVisible(text)) return null;
  return (
    <UnreadBadge testID={testID} style={styles.badge}>
      {text}
    </UnreadBadge>
  );
});

/**
 * The messages tab: 达人 (consultations) and 互助 (forum notifications) with their unread badges.
 * Only the shown page is built; settling on 互助 refreshes it.
 */
export function MessageScreen(): ReactElement {
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  const talentKey = useRef<TalentMessageTabState>(null);
  const forumKey = useRef<ForumMessageTabState>(null);

  useEffect(
    () =>
      // A mark follows a write (a consultation paid, a question sent): lists on their way ask again.
      watchTabRefresh(NavigationTab.message, () => {
        void talentKey.current?.onRefresh({ restart: true });
        void forumKey.current?.onRefresh({ restart: true });
      }),
    [],
  );

  // Runs once the new page is built, after its own first load has started.
  const settled = useRef(index);
  useEffect(() => {
    if (settled.current === index) return;
    settled.current = index;
    if (index === 1) void forumKey.current?.onRefresh();
  }, [index]);

  const counters = NotificationController.to;
  const tabs = [
    {
      ...ROUTES[0],
      trailing: <CounterBadge testID="badge-talent-messages" value={() => counters.talentConsultUserCount} />,
    },
    {
      ...ROUTES[1],
      trailing: <CounterBadge testID="badge-forum-messages" value={() => counters.forumUnreadCount} />,
    },
  ];

  return (
    <View testID="message-screen" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <SubTabView
        testID="message-tabs"
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        onRefresh={() => (index === 0 ? talentKey : forumKey).current?.onRefresh()}
        renderPage={(key) =>
          key === 'talent' ? <TalentMessageTab ref={talentKey} /> : <ForumMessageTab ref={forumKey} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  badge: { marginLeft: 4 },
});
