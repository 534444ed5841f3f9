import { useState } from 'react';

/**
 * Length limits count characters as the user sees them: code points, so an emoji is one, as a Chinese
 * character is. (Hermes has no grapheme segmenter; code points count alike on the phone and the web.)
 * The platform's `maxLength` counts UTF-16 units, so the cap handed to it is worked out from the text.
 */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/** The first `max` characters of `text`. */
export function clipToCodePoints(text: string, max: number): string {
  return codePointLength(text) <= max ? text : Array.from(text).slice(0, max).join('');
}

/**
 * The field's `maxLength` in UTF-16 units: room for the characters still allowed, each of which may take
 * two units, counting those of the selection, which typing replaces. Plain characters typed beyond the
 * limit in one go (a paste) are clipped by the hook below.
 */
export function unitCap(text: string, max: number, selection?: { start: number; end: number }): number {
  const selected = selection === undefined ? '' : text.slice(selection.start, selection.end);
  const room = max - codePointLength(text) + codePointLength(selected);
  return text.length + 2 * Math.max(0, room) - selected.length;
}

export interface LimitedField {
  /** Give it to the field as its `key`: it changes when an over-long entry had to be clipped. */
  key: number;
  /** Characters in the field now. */
  count: number;
  props: {
    defaultValue: string;
    maxLength: number;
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
export function useCodePointLimit(
  max: number,
  initial: string,
  onText: (text: string) => void,
): LimitedField {
  // A longer stored text is shown whole; it can only shrink.
  const [text, setText] = useState(initial);
  const [field, setField] = useState({ key: 0, seed: initial });
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const onChangeText = (typed: string) => {
    const grew = codePointLength(typed) > codePointLength(text);
    const kept = grew ? clipToCodePoints(typed, Math.max(max, codePointLength(text))) : typed;
    setText(kept);
    if (kept !== typed) setField((f) => ({ key: f.key + 1, seed: kept }));
    onText(kept);
  };
  return {
    key: field.key,
    count: codePointLength(text),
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
