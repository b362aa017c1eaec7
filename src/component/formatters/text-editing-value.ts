/** A selection in UTF-16 offsets; -1 on both ends means "no selection". */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  affinity?: 'downstream' | 'upstream';
  isDirectional?: boolean;
}

/** The range the input method is composing; -1 on both ends means none. */
export interface TextRange {
  start: number;
  end: number;
}

/** What a text field shows: the text, its selection and the composing range. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

/** Sits between the keyboard and a field: old and new value in, value to show out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const noComposing: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: 'downstream', isDirectional: false };
}

/** A value with a collapsed caret (at the end unless given) and nothing composing. */
export function editingValue(text: string, caret = text.length, composing: TextRange = noComposing): TextEditingValue {
  return { text, selection: collapsed(caret), composing };
}

export function isSelectionValid(s: TextSelection): boolean {
  return s.baseOffset >= 0 && s.extentOffset >= 0;
}

export function isComposing(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0 && r.start !== r.end;
}

/** Runs a list of formatters in order, each seeing the previous one's output as the new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}
