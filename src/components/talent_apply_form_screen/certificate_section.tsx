import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import {
  MAX_CERTIFICATES,
  type CertificateItem,
  type TalentApplyForm,
} from '../../controllers/talent_apply_form_state';
import { useAppTheme } from '../../theme';
import { withOpacity } from '../../utils/color';
import { FormTextField } from './form_text_field';

const _CertificateItemCard = observer(function CertificateItemCard({
  form,
  item,
  position,
}: {
  form: TalentApplyForm;
  item: CertificateItem;
  position: number;
}): ReactElement {
  const c = useAppTheme().colors;
  const uri = item.file?.uri ?? (item.imageUrl ? item.imageUrl : undefined);
  return (
    <View
      testID={`certificate-card-${position}`}
      style={[styles.card, { borderColor: c.outlineVariant, backgroundColor: c.surface }]}
    >
      <View style={styles.nameRow}>
        <View style={styles.flex}>
          <FormTextField
            testID={`certificate-name-${position}`}
            hint="请输入资质名称"
            initialValue={item.name}
            onChangeText={(text) => {
              item.name = text;
            }}
          />
        </View>
        <IconButton
          testID={`certificate-delete-${position}`}
          accessibilityLabel="删除资质"
          icon="delete-outline"
          iconColor={c.error}
          onPress={() => form.removeCertificate(item)}
        />
      </View>
      <Pressable
        testID={`certificate-image-${position}`}
        accessibilityRole="button"
        accessibilityLabel="点击上传资质图片"
        onPress={() => void form.pickCertificateImage(item)}
        style={[
          styles.imageBox,
          { backgroundColor: withOpacity(c.primary, 0.06), borderColor: c.outlineVariant },
        ]}
      >
        {uri !== undefined ? (
          <Image source={{ uri }} style={styles.image} resizeMode="cover" />
        ) : (
          <>
            <MaterialCommunityIcons name="image-plus" size={32} color={c.primary} />
            <Text style={[styles.caption, { color: c.onSurfaceVariant }]}>点击上传资质图片</Text>
          </>
        )}
      </Pressable>
    </View>
  );
});

/** One card per certificate and, below five, the button that adds an empty one. */
export const CertificateSection = observer(function CertificateSection({
  form,
}: {
  form: TalentApplyForm;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <View style={styles.section}>
      {form.certificates.map((item, i) => (
        <_CertificateItemCard key={item.key} form={form} item={item} position={i} />
      ))}
      {form.certificates.length < MAX_CERTIFICATES && (
        <Pressable
          testID="certificate-add"
          accessibilityRole="button"
          onPress={() => form.addCertificate()}
          style={[styles.add, { borderColor: c.primary }]}
        >
          <MaterialCommunityIcons name="plus" size={20} color={c.primary} />
          <Text style={[styles.addText, { color: c.primary }]}>添加资质证明</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 12 },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 12, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  imageBox: {
    height: 120,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  caption: { fontSize: 13, marginTop: 6 },
  add: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addText: { fontSize: 15, fontWeight: '600' },
});
