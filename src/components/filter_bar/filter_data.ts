/** How many options of a filter can be chosen at once. */
export enum FilterSelectionMode {
  single = 'single',
  multiple = 'multiple',
}

export interface FilterOption {
  /** Sent to the server. */
  readonly value: string;
  readonly label: string;
}

export interface FilterData {
  /** The request key. */
  readonly key: string;
  readonly title: string;
  readonly options: readonly FilterOption[];
  readonly selectionMode: FilterSelectionMode;
}

export interface FilterChangeEvent {
  readonly key: string;
  readonly values: readonly string[];
}

export type SelectedValues = Readonly<Record<string, readonly string[]>>;

const same = (...values: string[]): FilterOption[] => values.map((v) => ({ value: v, label: v }));

export const FilterPresets = {
  all: Object.freeze<FilterData[]>([
    {
      key: 'review_rate',
      title: '评分',
      selectionMode: FilterSelectionMode.multiple,
      options: same('4-5', '3-4', '2-3', '0-2'),
    },
    {
      key: 'price_level',
      title: '价位',
      selectionMode: FilterSelectionMode.single,
      options: [{ value: '50', label: '50以上' }, ...same('40-50', '30-40', '20-30', '10-20')],
    },
    {
      key: 'gender',
      title: '性别',
      selectionMode: FilterSelectionMode.single,
      options: [
        { value: '1', label: '男' },
        { value: '0', label: '女' },
      ],
    },
  ]),
};

/**
 * The selection after a tap on `value`: single mode replaces, or clears when the value was chosen;
 * multiple mode removes a chosen value or appends a new one, so values keep the order they were chosen.
 */
export function nextSelection(
  mode: FilterSelectionMode,
  current: readonly string[],
  value: string,
): string[] {
  const chosen = current.includes(value);
  if (mode === FilterSelectionMode.single) return chosen ? [] : [value];
  return chosen ? current.filter((v) => v !== value) : [...current, value];
}
