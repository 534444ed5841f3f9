import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TalentApplyForm } from '../../controllers/talent_apply_form_state';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';

const SIZE = 100;

/** The picked avatar, else the stored one, else a camera over "上传头像"; a tap picks a new one. */
export const AvatarUploader = observer(function AvatarUploader({
  form,
}: {
  form: TalentApplyForm;
}): ReactElement {
  const c = useAppTheme().colors;
  const uri = form.avatarFile?.uri ?? (form.avatarUrl ? form.avatarUrl : undefined);
  return (
    <View style={styles.center}>
      <Pressable
        testID="avatar-uploader"
        accessibilityRole="button"
        accessibilityLabel="上传头像"
        onPress={() => void form.pickAvatar()}
        style={[
          styles.circle,
          { backgroundColor: withOpacity(c.primary, 0.08), borderColor: c.outlineVariant },
        ]}
      >
        {uri !== undefined ? (
          <Image testID="avatar-image" source={{ uri }} style={styles.image} />
        ) : (
          <>
            <MaterialCommunityIcons name="camera" size={28} color={c.primary} />
            <Text style={[styles.caption, { color: c.primary }]}>上传头像</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: SIZE, height: SIZE },
  caption: { fontSize: 12, marginTop: 4 },
});
