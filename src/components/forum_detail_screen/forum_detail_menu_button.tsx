import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { ForumRepository } from '../../repositories/forum_repository';
import { Routes } from '../../routes/routes';
import { useAppTheme, type AppTheme } from '../../theme';
import { useMountedRef } from '../../utils/use_mounted';
import { SimpleBottomSheet } from '../simple_bottom_sheet';
import { DialogFrame, showAppDialog } from '../simple_dialog';
import { SimpleToast } from '../simple_toast';

/** Asks before deleting; a tap outside the dialog counts as no. */
function confirmDelete(theme: AppTheme): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <DialogFrame
      title="删除帖子"
      actions={[
        { text: '取消', color: theme.colors.onSurfaceVariant, onPress: () => close(false) },
        { text: '删除', color: theme.colors.error, onPress: () => close(true) },
      ]}
    >
      确定要删除这条帖子吗？删除后将无法恢复。
    </DialogFrame>
  ));
}

/** The author's menu on the post page: one row, 删除帖子, behind a confirmation. */
export function ForumDetailMenuButton({ postId }: { postId: number }): ReactElement {
  const theme = useAppTheme();
  const mounted = useMountedRef();

  const deletePost = async () => {
    const deleted = await ForumRepository.discussDelete(postId);
    // Once the page has gone, going back would close the page under it.
    if (!deleted || !mounted.current) return;
    Routes.back(true);
    SimpleToast.snackbar('删除成功');
  };

  const showMoreMenu = async () => {
    const chosen = await SimpleBottomSheet.show<'delete'>((close) => (
      <Pressable
        testID="forum-delete-row"
        accessibilityRole="button"
        onPress={() => close('delete')}
        style={styles.row}
      >
        <MaterialCommunityIcons name="delete-outline" size={22} color={theme.colors.error} />
        <Text style={[styles.rowText, { color: theme.colors.error }]}>删除帖子</Text>
      </Pressable>
    ));
    if (chosen !== 'delete') return;
    if ((await confirmDelete(theme)) === true) await deletePost();
  };

  return (
    <IconButton
      testID="forum-detail-menu"
      icon="dots-vertical"
      size={24}
      accessibilityLabel="更多"
      onPress={() => void showMoreMenu()}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { marginLeft: 12, fontSize: 16, fontWeight: '500' },
});
