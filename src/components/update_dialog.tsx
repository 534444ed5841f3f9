import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { AppStoreLauncher, isWebAddress } from '../utils/app_store_launcher';
import { withOpacity } from '../utils/color';
import { useMountedRef } from '../utils/use_mounted';
import { floatingSnackBar } from './floating_snack_bar';
import { PrimaryButton, type IconName } from './primary_button';
import { SecondaryButton } from './secondary_button';
import { SimpleBottomSheet } from './simple_bottom_sheet';

/** The fields of the update check that the sheet shows. */
export interface UpdateSheetData {
  releaseTitle: string;
  version: string;
  forceUpdate: boolean;
  featureNotes: string;
  repairNotes: string;
  useMarketUpdate: boolean;
  downloadUrl: string;
}

/** Opens the download address outside the app; false when it cannot be opened. */
export async function openDownload(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

function NotesSection({
  icon,
  label,
  notes,
}: {
  icon: IconName;
  label: string;
  notes: string;
}): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View>
      <View style={styles.sectionHead}>
        <MaterialCommunityIcons name={icon} size={14} color={colors.primary} />
        <Text style={[styles.sectionLabel, { color: colors.primary }]}>{label}</Text>
      </View>
      <Text style={[styles.notes, { color: colors.onSurface }]}>{notes}</Text>
    </View>
  );
}

export function UpdateDialogContent({ data }: { data: UpdateSheetData }): ReactElement {
  const colors = useAppTheme().colors;
  const mounted = useMountedRef();
  const hasFeatures = data.featureNotes !== '';
  const hasRepairs = data.repairNotes !== '';

  const manualDownload = async () => {
    const opened = await openDownload(data.downloadUrl);
    if (!opened && mounted.current) floatingSnackBar.show('无法打开下载链接', 4000);
  };

  return (
    <View style={styles.column} testID="update-dialog">
      <Text style={[styles.title, { color: colors.onSurface }]}>{data.releaseTitle}</Text>
      <View style={styles.versionRow}>
        <Text style={[styles.version, { color: colors.primary }]}>{data.version}</Text>
        {data.forceUpdate && (
          <View
            style={[styles.chip, { backgroundColor: withOpacity(colors.error, 0.1) }]}
            testID="update-urgent"
          >
            <Text style={[styles.chipText, { color: colors.error }]}>紧急更新</Text>
          </View>
        )}
      </View>
      <View style={styles.gap20} />
      {(hasFeatures || hasRepairs) && (
        <View
          style={[
            styles.notesBox,
            { backgroundColor: withOpacity(colors.surfaceContainerHighest ?? colors.surface, 0.4) },
          ]}
          testID="update-notes"
        >
          {hasFeatures && <NotesSection icon="plus-circle" label="新增" notes={data.featureNotes} />}
          {hasFeatures && hasRepairs && <View style={styles.gap12} testID="update-notes-gap" />}
          {hasRepairs && <NotesSection icon="wrench-outline" label="修复" notes={data.repairNotes} />}
        </View>
      )}
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        {data.useMarketUpdate ? (
          <>
            <PrimaryButton
              text="商店更新"
              icon="storefront"
              onPress={() => void AppStoreLauncher.openStore()}
            />
            <View style={styles.gap12} />
            <SecondaryButton text="手动下载" icon="open-in-app" onPress={() => void manualDownload()} />
          </>
        ) : (
          <PrimaryButton text="立即更新" icon="download" onPress={() => void manualDownload()} />
        )}
      </View>
    </View>
  );
}

export const UpdateDialog = {
  /** A forced update can be neither dismissed nor dragged down; the buttons never close the sheet. */
  async show(data: UpdateSheetData): Promise<void> {
    await SimpleBottomSheet.show(() => <UpdateDialogContent data={data} />, {
      enableDrag: !data.forceUpdate,
      isDismissible: !data.forceUpdate,
    });
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  versionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  version: { fontSize: 14, fontWeight: '500' },
  chip: { marginLeft: 8, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 11 },
  notesBox: { alignSelf: 'stretch', padding: 16, borderRadius: 12, alignItems: 'flex-start' },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  sectionLabel: { fontSize: 12, fontWeight: '500', marginLeft: 4 },
  notes: { fontSize: 14, lineHeight: 21, marginTop: 4 },
  gap12: { height: 12, width: 12 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  buttons: { alignSelf: 'stretch' },
});
