/**
 * The forms of the widget sheet, one table per family of widgets. To add a family, write its
 * file beside this one (exporting a `FormTable`) and list it in FAMILIES; a type with no form
 * shows "Widget non pris en charge." in the sheet.
 */
import { SIMPLE_FORMS } from './simple';
import type { FormTable, WidgetFormComponent } from './types';

export type { FormTable, WidgetFormComponent, WidgetFormProps } from './types';

const FAMILIES: readonly FormTable[] = [SIMPLE_FORMS];

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The form of a type: its own entry first, then the longest matching "prefix*" entry. */
export function formFor(type: unknown, families: readonly FormTable[] = FAMILIES): WidgetFormComponent | null {
  if (typeof type !== 'string' || !type) return null;
  for (const table of families) if (own(table, type) && !type.endsWith('*')) return table[type];
  let best: { len: number; form: WidgetFormComponent } | null = null;
  for (const table of families) {
    for (const key of Object.keys(table)) {
      if (!key.endsWith('*')) continue;
      const prefix = key.slice(0, -1);
      if (type.startsWith(prefix) && (!best || prefix.length > best.len)) best = { len: prefix.length, form: table[key] };
    }
  }
  return best?.form ?? null;
}
