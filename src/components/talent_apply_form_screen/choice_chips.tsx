import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import type { TalentApplyTag } from '../../http/response/talent_apply_page_data';
import type { TalentApplyForm } from '../../controllers/talent_apply_form_state';
import { useAppTheme } from '../../theme';

function ChoiceChip({
  label,
  selected,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const c = useAppTheme().colors;
  return (
    <Chip
      testID={testID}
      mode={selected ? 'flat' : 'outlined'}
      selected={selected}
      showSelectedCheck={false}
      disabled={disabled}
      onPress={onPress}
      accessibilityState={{ selected, disabled }}
      style={selected ? { backgroundColor: c.primaryContainer } : undefined}
      textStyle={selected ? { color: c.onPrimaryContainer, fontWeight: '600' } : undefined}
    >
      {label}
    </Chip>
  );
}

function Caption({ text }: { text: string }): ReactElement {
  const c = useAppTheme().colors;
  return <Text style={[styles.caption, { color: c.onSurface }]}>{text}</Text>;
}

const GENDERS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const;

export const GenderSelector = observer(function GenderSelector({
  form,
}: {
  form: TalentApplyForm;
}): ReactElement {
  return (
    <View style={styles.group}>
      <Caption text="性别" />
      <View style={styles.chips}>
        {GENDERS.map((g) => (
          <ChoiceChip
            key={g.value}
            testID={`gender-chip-${g.value}`}
            label={g.label}
            selected={form.gender === g.value}
            onPress={() => form.setGender(g.value)}
          />
        ))}
      </View>
    </View>
  );
});

export const PriceSelector = observer(function PriceSelector({
  form,
  prices,
}: {
  form: TalentApplyForm;
  prices: readonly number[];
}): ReactElement {
  return (
    <View style={styles.group}>
      <Caption text="收费标准" />
      <View style={styles.chips}>
        {prices.map((p, i) => (
          <ChoiceChip
            key={`${i}-${p}`}
            testID={`price-chip-${p}`}
            label={`¥${p}`}
            selected={form.price === p}
            onPress={() => form.setPrice(p)}
          />
        ))}
      </View>
    </View>
  );
});

export const TagSelector = observer(function TagSelector({
  form,
  tags,
}: {
  form: TalentApplyForm;
  tags: readonly TalentApplyTag[];
}): ReactElement {
  const more = form.canChooseMoreTags();
  return (
    <View style={styles.chips}>
      {tags.map((t) => {
        const selected = form.tagIds.includes(t.id);
        return (
          <ChoiceChip
            key={t.id}
            testID={`tag-chip-${t.id}`}
            label={t.title}
            selected={selected}
            disabled={!selected && !more}
            onPress={() => form.toggleTag(t.id)}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { gap: 8 },
  caption: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
