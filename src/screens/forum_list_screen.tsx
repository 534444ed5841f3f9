import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import {
  ListScrollDirection,
  type ForumListTabHandle,
} from '../components/forum_list_screen/discuss_list_page';
import { LatestTab, type LatestTabState } from '../components/forum_list_screen/latest_tab';
import { MyTab } from '../components/forum_list_screen/my_tab';
import { SubTabView } from '../components/sub_tab_bar';
import { AdviserType } from '../consts/enums';
import { NavigationController, watchTabRefresh } from '../controllers/navigation_controller';
import { VersionController } from '../controllers/version_controller';
import { NavigationTab } from '../models/navigation_tab';
import { useAppTheme } from '../theme';

const ROUTES = [
  { key: 'latest', title: '最新' },
  { key: 'mine', title: '我的' },
];

/**
 * The forum tab: 最新 and 我的 under a centred tab bar, and the write button that starts a 互助版
 * reading on the home tab. Only the shown page is built: a page shown again loads afresh.
 */
export function ForumListScreen(): ReactElement {
  const theme = useAppTheme();
  const [index, setIndex] = useState(0);
  const latestKey = useRef<LatestTabState>(null);
  const mineKey = useRef<ForumListTabHandle>(null);

  // Only 最新 follows the tab's refresh marks; a mark while it is not built is just cleared. A mark
  // follows a post published: a page 1 on its way asks again.
  useEffect(
    () => watchTabRefresh(NavigationTab.forum, () => void latestKey.current?.onRefresh({ restart: true })),
    [],
  );

  // Scrolling down to read moves the write button off the rows' counts; scrolling back brings it.
  const [writeShown] = useState(() => new Animated.Value(1));
  const [writeHidden, setWriteHidden] = useState(false);
  const onDirection = (down: boolean) => {
    if (down === writeHidden) return;
    setWriteHidden(down);
    Animated.timing(writeShown, {
      toValue: down ? 0 : 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const write = () => {
    VersionController.to.setVersion(AdviserType.forum);
    NavigationController.toMain();
  };

  return (
    <View testID="forum-list-screen" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ListScrollDirection.Provider value={onDirection}>
        <SubTabView
          testID="forum-tabs"
          tabs={ROUTES}
          index={index}
          onIndexChange={setIndex}
          onRefresh={() => (index === 0 ? latestKey : mineKey).current?.onRefresh()}
          renderPage={(key) => (key === 'latest' ? <LatestTab ref={latestKey} /> : <MyTab ref={mineKey} />)}
        />
      </ListScrollDirection.Provider>
      <Animated.View
        pointerEvents={writeHidden ? 'none' : 'box-none'}
        style={[
          styles.fab,
          {
            opacity: writeShown,
            transform: [{ translateY: writeShown.interpolate({ inputRange: [0, 1], outputRange: [88, 0] }) }],
          },
        ]}
      >
        <FAB testID="forum-write" icon="pencil" accessibilityLabel="发布" onPress={write} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
