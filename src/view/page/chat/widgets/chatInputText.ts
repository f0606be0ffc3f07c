/** A selection in UTF-16 code units; -1 when the field never had one. */
export type TextSelection = { start: number; end: number };

export type TextValue = { text: string; selection: TextSelection };

export const NO_SELECTION: TextSelection = { start: -1, end: -1 };

/**
 * Inserts at the selection's end, leaving a selected range in place, with a collapsed cursor after
 * the insertion; without a selection the text goes at the end.
 */
export function insertText({ text, selection }: TextValue, inserted: string | null | undefined): TextValue {
  const addition = inserted ?? '';
  const at = selection.end < 0 ? text.length : Math.min(selection.end, text.length);
  const next = text.slice(0, at) + addition + text.slice(at);
  const cursor = at + addition.length;
  return { text: next, selection: { start: cursor, end: cursor } };
}

export const isSameValue = (a: TextValue, b: TextValue): boolean =>
  a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;
