import { useState } from 'react';

import { splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * Length limits count characters as the user sees them: grapheme clusters, so a flag, a skin-toned
 * thumb or a family emoji is one, as a Chinese character is, and a cut never leaves half of one.
 * The platform's segmenter is used where there is one; Hermes has none, and the library's rules
 * (UAX #29) stand in there. The platform's `maxLength` counts UTF-16 units, so the cap handed to it
 * is worked out from the text.
 */
const platformSegmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The user-perceived characters of `text` by the library's rules, as on a platform without a segmenter. */
export function ruleGraphemes(text: string): string[] {
  return Array.from(splitGraphemes(text));
}

/** The user-perceived characters of `text`, in order. */
export function graphemes(text: string): string[] {
  return platformSegmenter
    ? Array.from(platformSegmenter.segment(text), (s) => s.segment)
    : ruleGraphemes(text);
}

export function visibleLength(text: string): number {
  return graphemes(text).length;
}

/** The first `max` characters of `text`, whole. */
export function clipVisible(text: string, max: number): string {
  const chars = graphemes(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The field's `maxLength` in UTF-16 units. While a character is still allowed (counting those of the
 * selection, which typing replaces) there is no cap: one character may take any number of units, and
 * a cap would cut it; text past the limit that arrives in one go (a paste) is clipped by the hook below.
 * At the limit the cap is the text outside the selection, so typing stops there.
 */
export function unitCap(
  text: string,
  max: number,
  selection?: { start: number; end: number },
): number | undefined {
  const selected = selection === undefined ? '' : text.slice(selection.start, selection.end);
  const room = max - visibleLength(text) + visibleLength(selected);
  return room > 0 ? undefined : text.length - selected.length;
}

export interface LimitedField {
  /** Give it to the field as its `key`: it changes when an over-long entry had to be clipped. */
  key: number;
  /** Characters in the field now. */
  count: number;
  props: {
    defaultValue: string;
    maxLength: number | undefined;
    onChangeText: (text: string) => void;
    onSelectionChange: (e: { nativeEvent: { selection: { start: number; end: number } } }) => void;
    autoFocus?: boolean;
  };
}

/**
 * An uncontrolled field (its text stays its own, so IME composition is never cut) that takes at most
 * `max` characters. Text past the limit that arrives in one go is clipped, and the field is built
 * again with the clipped text, keeping the focus. What is handed on is always what the field shows.
 */
export function useTextLimit(max: number, initial: string, onText: (text: string) => void): LimitedField {
  // A longer stored text is shown whole; it can only shrink.
  const [text, setText] = useState(initial);
  const [field, setField] = useState({ key: 0, seed: initial });
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const onChangeText = (typed: string) => {
    const grew = visibleLength(typed) > visibleLength(text);
    const kept = grew ? clipVisible(typed, Math.max(max, visibleLength(text))) : typed;
    setText(kept);
    if (kept !== typed) setField((f) => ({ key: f.key + 1, seed: kept }));
    onText(kept);
  };
  return {
    key: field.key,
    count: visibleLength(text),
    props: {
      defaultValue: field.seed,
      maxLength: unitCap(text, max, selection),
      onChangeText,
      onSelectionChange: (e) => {
        const next = e.nativeEvent.selection;
        setSelection((s) => (s?.start === next.start && s.end === next.end ? s : next));
      },
      ...(field.key > 0 ? { autoFocus: true } : {}),
    },
  };
}
