// Picker trees sent by the server: a list of items {value, text, children}, or that list as JSON text.
import type { PickerItem } from '../platform/types';
import { asText, isRecord } from './read';

function items(value: unknown, level: number, levels: number): PickerItem[] {
  if (!Array.isArray(value) || level > levels) return [];
  return value.filter(isRecord).map((v) => {
    const children = items(v.children, level + 1, levels);
    return { text: asText(v.text), value: asText(v.value ?? v.text), ...(children.length ? { children } : {}) };
  });
}

/** The tree down to `levels` levels; a text is read as JSON first. Unreadable is empty; an item without a value has its text. */
export function readPickerTree(answer: unknown, levels: number): PickerItem[] {
  if (typeof answer !== 'string') return items(answer, 1, levels);
  try {
    return items(JSON.parse(answer), 1, levels);
  } catch {
    return [];
  }
}
