import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import { SpreadType } from '../../consts/enums';
import { ConsultController } from '../../controllers/consult_controller';
import type { TalentDetailData } from '../../http/response/talent_detail_data';
import { withOpacity } from '../../utils/color';
import { shortestDecimal } from '../../utils/number_format';
import { fieldFrame, fieldInput } from '../field_frame';

export interface ServiceItem {
  readonly id: string;
  readonly name: string;
  readonly spreadType: SpreadType;
  readonly price: number;
}

/** The one service an adviser offers. */
export function servicesOf(detail: TalentDetailData): ServiceItem[] {
  return [{ id: '1', name: '达人咨询服务', spreadType: SpreadType.shengsanjiao, price: detail.price }];
}

const LINE_HEIGHT = 22;

/**
 * 服务: the service card, the quick question held from the reading home, and the question field. The
 * typed question belongs to the page (`question`, `onQuestionChange`), so it outlives this tab.
 */
export const TalentServicesTab = observer(function TalentServicesTab({
  detail,
  colorScheme,
  question,
  onQuestionChange,
}: {
  detail: TalentDetailData;
  colorScheme: MD3Theme['colors'];
  question: string;
  onQuestionChange: (text: string) => void;
}): ReactElement {
  const c = colorScheme;
  const [consult] = useState(() => ConsultController.to);
  const [services] = useState(() => servicesOf(detail));
  const [selected, setSelected] = useState<ServiceItem>(services[0]);
  const [quickQuestion, setQuickQuestion] = useState<string | undefined>(() =>
    consult.question !== '' ? consult.question : undefined,
  );
  // The field keeps its own text (IME composition); a used quick question remounts it with its text.
  const [field, setField] = useState({ key: 0, text: question });
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const _useQuickQuestion = () => {
    if (quickQuestion === undefined) return;
    onQuestionChange(quickQuestion);
    setField((f) => ({ key: f.key + 1, text: quickQuestion }));
    setQuickQuestion(undefined);
    consult.clearQuestion();
  };

  const _dismissQuickQuestion = () => {
    setQuickQuestion(undefined);
    consult.clearQuestion();
  };

  return (
    <View style={styles.page}>
      {services.map((service) => {
        const isSelected = service.id === selected.id;
        return (
          <Pressable
            key={service.id}
            testID={`service-${service.id}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: isSelected }}
            onPress={() => setSelected(service)}
            style={[
              styles.service,
              {
                backgroundColor: isSelected ? withOpacity(c.primary, 0.08) : c.elevation.level1,
                borderColor: isSelected ? c.primary : c.outlineVariant,
                boxShadow: isSelected
                  ? '0px 4px 12px rgba(0, 0, 0, 0.12)'
                  : '0px 1px 3px rgba(0, 0, 0, 0.06)',
              },
            ]}
          >
            <View style={[styles.spreadBadge, { backgroundColor: c.primary }]}>
              <Text style={[styles.spreadText, { color: c.onPrimary }]}>{service.spreadType.title}</Text>
            </View>
            <Text style={[styles.serviceName, { color: c.onSurface }]}>{service.name}</Text>
            <Text
              style={[styles.servicePrice, { color: c.primary }]}
            >{`¥${shortestDecimal(service.price)}`}</Text>
          </Pressable>
        );
      })}
      {quickQuestion !== undefined && (
        <View style={[styles.quick, { backgroundColor: withOpacity(c.primary, 0.08) }]}>
          <Pressable
            testID="quick-question"
            accessibilityRole="button"
            onPress={_useQuickQuestion}
            style={styles.quickText}
          >
            <MaterialCommunityIcons name="lightning-bolt-outline" size={16} color={c.primary} />
            <Text numberOfLines={1} style={[styles.quickLabel, { color: c.onSurface }]}>
              {quickQuestion}
            </Text>
          </Pressable>
          <Pressable
            testID="quick-question-dismiss"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={_dismissQuickQuestion}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close" size={16} color={c.onSurfaceVariant} />
          </Pressable>
        </View>
      )}
      <TextInput
        key={field.key}
        ref={input}
        testID="service-question"
        defaultValue={field.text}
        autoFocus={field.key > 0}
        onChangeText={onQuestionChange}
        placeholder="请输入您想咨询的问题..."
        placeholderTextColor={c.onSurfaceVariant}
        multiline
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          fieldFrame(c, { focused }, { horizontal: 12, vertical: 12 }),
          fieldInput,
          { color: c.onSurface },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  service: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 6 },
  spreadBadge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  spreadText: { fontSize: 11 },
  serviceName: { fontSize: 16, fontWeight: '600' },
  servicePrice: { fontSize: 18, fontWeight: 'bold' },
  quick: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  quickText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  quickLabel: { flex: 1, fontSize: 13 },
  field: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT * 4 + 24,
    maxHeight: LINE_HEIGHT * 5 + 24,
  },
});
