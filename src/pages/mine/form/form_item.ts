// The model shared by the profile forms (verification, new bank card, education, work): an ordered
// list of items, one row each, whose "input" is the row's value as shown. The forms' own models
// extend FormModel with the ids their pickers chose.
import { useState, useSyncExternalStore } from 'react';

import { TextEditingController } from '../../../utils/custom_widget';
import type { ProfileRow } from './profile_rows';

/** One row of a profile form. "requrired" is spelt as the forms have always spelt it. */
export type FormItem = {
  id?: number;
  title: string;
  hint: string;
  requrired: boolean;
  /** The row's value as shown; absent counts as empty. */
  input?: string | null;
};

/** A required item; `withInput` false leaves "input" out (a row with a value of its own). */
export function formItem(id: number, title: string, hint: string, withInput = true): FormItem {
  const item: FormItem = { id, title, hint, requrired: true };
  if (withInput) item.input = '';
  return item;
}

/** The item of a profile row; a photo row's value is its photos, so it has no "input". */
export function rowItem(row: ProfileRow): FormItem {
  return formItem(row.id, row.title, row.hint, row.kind !== 'photos');
}

/** Only emptiness counts: a text of blanks is filled. */
export function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** The first item whose "input" is empty, in list order; null when all are filled. */
export function firstEmpty(items: readonly FormItem[]): FormItem | null {
  return items.find((i) => isEmpty(i.input)) ?? null;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A picked date as the server takes it: "2025-03-07". */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// A date, optionally followed by a time of day and its zone ("2019-07-01 00:00:00", "2019-07-01T08:30",
// "2019-07-01T00:00:00.000+08:00", "2019-07-01T00:00:00Z").
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?: ?(?:Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/**
 * The day a stored date text names, at local midnight; null for a text that names no real day. A
 * zone is read past, not applied: the wheel starts at the day as written.
 */
export function parseDate(text: string | null | undefined): Date | null {
  const m = DATE_TEXT.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y); // years below 100 would otherwise land in the 1900s
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** An option of a one-level picker as it reaches its callback. */
export type PickedOption = { id?: unknown; name?: unknown } | null | undefined;

/** The option's id and name, or null for an option the row must not take (absent, no name, no id). */
export function optionPicked(option: PickedOption): { id: number; name: string } | null {
  if (!option || typeof option.name !== 'string' || option.name === '') return null;
  if (typeof option.id !== 'number' || !Number.isInteger(option.id)) return null;
  return { id: option.id, name: option.name };
}

/** A choice of one level of a two-level picker as it reaches its callback. */
export type AreaEntry = { id?: unknown; name?: unknown } | null | undefined;

/** A two-level choice that names a real area: the picker's placeholder rows have no id, or -1. */
export function areaPicked(entry: AreaEntry): boolean {
  return !!entry && typeof entry.id === 'number' && Number.isInteger(entry.id) && entry.id >= 0;
}

/**
 * The items, their text controllers and the rows the maker changed, with one repaint signal for
 * the screen (`useFormModel`).
 */
export class FormModel {
  readonly items: FormItem[];
  private readonly controllers = new Map<number, TextEditingController>();
  private readonly changed = new Set<string>();
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(items: FormItem[]) {
    this.items = items;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  repaint(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  item(id: number): FormItem {
    const found = this.items.find((i) => i.id === id);
    if (!found) throw new Error(`no form item ${id}`);
    return found;
  }

  /** The controller of a text row, made on first use; its text is mirrored into "input". */
  controller(id: number): TextEditingController {
    let c = this.controllers.get(id);
    if (!c) {
      const made = new TextEditingController(this.item(id).input ?? '');
      made.subscribe(() => {
        this.item(id).input = made.text;
      });
      this.controllers.set(id, made);
      c = made;
    }
    return c;
  }

  /** Marks a part of the form as changed by the maker, so that a late prefill leaves it alone. */
  touch(key: string | number): void {
    this.changed.add(String(key));
  }

  isTouched(key: string | number): boolean {
    return this.changed.has(String(key));
  }

  /** A prefill of a text row: the controller's text, and so "input". */
  fillText(id: number, text: string | null | undefined): void {
    if (text === null || text === undefined || this.isTouched(id)) return;
    this.controller(id).text = text;
    this.item(id).input = text;
  }

  /** A stored value for a row, unless the maker changed it already. */
  fill(id: number, text: string): void {
    if (this.isTouched(id)) return;
    this.item(id).input = text;
  }

  /**
   * A one-level picker's choice for a row: an option the row must not take changes nothing; else the
   * row shows its name and `keep` takes its id.
   */
  protected takeOption(id: number, option: PickedOption, keep: (pickedId: number) => void): void {
    const picked = optionPicked(option);
    if (!picked) return;
    this.touch(id);
    keep(picked.id);
    this.item(id).input = picked.name;
    this.repaint();
  }

  /** The hint of the first of these rows (all, in order, by default) that is empty; null when none is. */
  firstEmptyHint(ids?: readonly number[]): string | null {
    const items = ids ? ids.map((id) => this.item(id)) : this.items;
    return firstEmpty(items)?.hint ?? null;
  }
}

/** The screen's form model, made once, and a repaint of the screen on each of its changes. */
export function useFormModel<M extends FormModel>(make: () => M): M {
  const [form] = useState(make);
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  return form;
}
