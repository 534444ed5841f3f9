import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomAppBar } from '../components/custom_app_bar';
import { PrimaryButton } from '../components/primary_button';
import { SimpleToast } from '../components/simple_toast';
import { AvatarUploader } from '../components/talent_apply_form_screen/avatar_uploader';
import { CertificateSection } from '../components/talent_apply_form_screen/certificate_section';
import {
  GenderSelector,
  PriceSelector,
  TagSelector,
} from '../components/talent_apply_form_screen/choice_chips';
import { FormTextField } from '../components/talent_apply_form_screen/form_text_field';
import type { IconName } from '../components/primary_button';
import { TalentStatus } from '../consts/enums';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { TalentApplyController } from '../controllers/talent_apply_controller';
import { TalentRepository } from '../repositories/talent_repository';
import { UploadRepository } from '../repositories/upload_repository';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { CosUpload } from '../utils/cos_upload';
import { pickImage } from '../utils/image_picker';
import {
  formTitle,
  TalentApplyForm,
  type ApplyFormDeps,
  type TextKey,
} from '../controllers/talent_apply_form_state';
import { remote } from '../http/network';

const TEXT_FIELDS: Record<
  TextKey,
  Omit<ComponentProps<typeof FormTextField>, 'initialValue' | 'onChangeText'>
> = {
  nickname: { testID: 'field-nickname', label: '称呼', hint: '请输入您的称呼' },
  alipayAccount: { testID: 'field-alipay', label: '支付宝账号', hint: '请输入支付宝账号' },
  phone: {
    testID: 'field-phone',
    label: '联系电话',
    hint: '请输入电话(需绑定微信)',
    keyboardType: 'phone-pad',
  },
  description: {
    testID: 'field-description',
    label: '基本信息介绍',
    hint: '请简要介绍您的专业背景和服务特色',
    lines: 4,
    maxLength: 200,
  },
};

/** One of the four text fields, starting from the form's value and writing every edit back. */
function FormField({ form, field }: { form: TalentApplyForm; field: TextKey }): ReactElement {
  return (
    <FormTextField
      {...TEXT_FIELDS[field]}
      initialValue={form[field]}
      onChangeText={(text) => form.setText(field, text)}
    />
  );
}

export const applyFormDeps: ApplyFormDeps = {
  getInfo: () => TalentRepository.getInfo(),
  pickImage,
  uploadToCOS: (name, path) => CosUpload.uploadToCOS(name, path),
  cosSave: (path, name) => UploadRepository.cosSave(path, name),
  talentApply: (params) => remote('talentApply', params),
  now: () => Date.now(),
  toast: (message) => SimpleToast.snackbar(message),
  backToHome: () => Routes.backToHome(),
};

function Section({
  icon,
  title,
  note,
  children,
}: {
  icon: IconName;
  title: string;
  note?: string;
  children: ReactNode;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID={`form-section-${title}`}
      style={[
        styles.section,
        { backgroundColor: theme.components.card.color, borderColor: c.outlineVariant },
      ]}
    >
      <View style={styles.sectionHeader}>
        <MaterialCommunityIcons name={icon} size={20} color={c.primary} />
        <Text style={[styles.sectionTitle, { color: c.onSurface }]}>{title}</Text>
      </View>
      {note !== undefined && <Text style={[styles.note, { color: c.onSurfaceVariant }]}>{note}</Text>}
      {children}
    </View>
  );
}

/** The adviser application: profile, prices, tags and certificates, prefilled for an existing record. */
export const TalentApplyFormScreen = observer(function TalentApplyFormScreen({
  deps = applyFormDeps,
}: {
  deps?: ApplyFormDeps;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const shown = useRef(true);
  const [controller] = useState(() => TalentApplyController.instance);
  const [record] = useState(() => UserInfoController.instance.talent);
  const [form] = useState(() => new TalentApplyForm(deps, () => shown.current));

  useEffect(() => {
    shown.current = true;
    if (controller.prices.length === 0) void controller.loadData();
    void form.start(record !== undefined);
    return () => {
      shown.current = false;
    };
  }, [controller, form, record]);

  const rejected = TalentStatus.fromValue(record?.status) === TalentStatus.rejected;

  return (
    <View style={[styles.root, { backgroundColor: c.background }]}>
      <CustomAppBar title={formTitle(record?.status)} />
      {form.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="talent-apply-form-loading" color={c.primary} />
        </View>
      ) : (
        <ScrollView
          testID="talent-apply-form-scroll"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {rejected && form.rejectReason !== undefined && form.rejectReason !== '' && (
            <View
              testID="reject-reason"
              style={[styles.reject, { backgroundColor: c.errorContainer, borderColor: c.error }]}
            >
              <MaterialCommunityIcons name="information-outline" size={20} color={c.error} />
              <Text style={[styles.rejectText, { color: c.onErrorContainer }]}>{form.rejectReason}</Text>
            </View>
          )}
          <Section icon="account" title="基础信息">
            <AvatarUploader form={form} />
            <FormField form={form} field="nickname" />
            <GenderSelector form={form} />
          </Section>
          <Section icon="domain" title="业务信息">
            <PriceSelector form={form} prices={controller.prices} />
            <FormField form={form} field="alipayAccount" />
            <FormField form={form} field="phone" />
            <FormField form={form} field="description" />
          </Section>
          <Section icon="brain" title="专业领域" note="最多选择 3 个标签">
            <TagSelector form={form} tags={controller.tags} />
          </Section>
          <Section icon="check-decagram" title="资质证明" note="最多添加 5 组资质">
            <CertificateSection form={form} />
          </Section>
          <PrimaryButton
            testID="talent-apply-submit"
            text={form.submitting ? '提交中...' : '提交申请'}
            icon={form.submitting ? 'timer-sand' : 'send'}
            height={52}
            onPress={() => void form.submit()}
          />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  reject: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  rejectText: { flex: 1, fontSize: 14, lineHeight: 20 },
  section: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 14 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  note: { fontSize: 12, marginTop: -6 },
});
