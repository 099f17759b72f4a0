import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { PickerSheet, Wheel } from './picker_sheet';
import { NetUtil } from '../../net/net_util';
import { isJsonMap, textOf } from '../../net/response/json_read';
import { CustomNavigator } from '../../pages/custom_navigator';
import type {
  ScreenProps,
  TwoPickerChange,
  TwoPickerEntry,
  TwoPickerParams,
} from '../../pages/navigation_types';
import { CustomUtil } from '../custom_util';
import { log } from '../log';

export type { TwoPickerChange, TwoPickerEntry, TwoPickerParams };

/** Opens the two-level picker as a bottom sheet above the current page. */
export function showTwoPicker(params: TwoPickerParams): void {
  CustomNavigator.push('TwoPicker', params);
}

// The four "不限" rows differ only in their spacing and "pid"; screens tell them by text.
export const firstNoLimitRow = (): TwoPickerEntry => ({ id: -1, name: ' 不限 ' });
export const noChildrenRow = (): TwoPickerEntry => ({ id: -1, name: ' 不限 ', pid: 0 });
export const childrenNoLimitRow = (): TwoPickerEntry => ({ id: -1, name: '不限', pid: 0 });
export const waitingRow = (): TwoPickerEntry => ({ id: -1, name: ' 不限', pid: 0 });

const NOT_FOUND = 404;

// A list member that is not an object (null, a number) would break the wheels' texts: it is left out.
const entriesOf = (list: unknown[]): TwoPickerEntry[] => list.filter(isJsonMap) as TwoPickerEntry[];

/**
 * The sheet's state and loads. It outlives nothing: `dispose` makes every later answer a no-op, and a
 * child answer counts only when its load was the one started last.
 */
class TwoPickerModel {
  list1: TwoPickerEntry[] = [waitingRow()];
  list2: TwoPickerEntry[] = [waitingRow()];
  selected1: TwoPickerEntry | null = null;
  selected2: TwoPickerEntry | null = null;
  /** Where each wheel stands. */
  wheel1 = 0;
  wheel2 = 0;
  private id1: number | null;
  private id2: number | null;
  private readonly url: string;
  private readonly noLimit: boolean;
  private disposed = false;
  /** Number of the child load started last. */
  private childSeq = 0;
  private startGen = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(params: TwoPickerParams | undefined) {
    this.url = params?.url ?? '';
    this.noLimit = params?.noLimit ?? false;
    this.id1 = params?.id1 ?? null;
    this.id2 = params?.id2 ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  private repaint(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  start(): void {
    // A remount (React's strict mode) starts afresh; the earlier start's answer is then dropped.
    this.disposed = false;
    const gen = ++this.startGen;
    if (!this.url) return;
    void NetUtil.instance
      .fetchAll(this.url, { pid: 0 }, (code, message) => {
        if (this.disposed || gen !== this.startGen) return;
        // No data is a list without entries; any other failure leaves the waiting rows.
        if (code === NOT_FOUND) this.handleData1Result(null);
        else CustomUtil.showToast(message);
      })
      .then((list) => {
        if (list && !this.disposed && gen === this.startGen) this.handleData1Result(entriesOf(list));
      });
  }

  dispose(): void {
    this.disposed = true;
  }

  private handleData1Result(list: TwoPickerEntry[] | null): void {
    const rows: TwoPickerEntry[] = this.noLimit ? [] : [firstNoLimitRow()];
    if (list) rows.push(...list);
    this.list1 = rows;
    let p = rows.length > 0 ? rows[0].id : 0;
    this.wheel1 = 0;
    this.wheel2 = 0;
    if (this.id1 !== null && rows.length > 0) {
      const i = rows.findIndex((r) => r.id === this.id1);
      if (i >= 0) {
        this.wheel1 = i;
        this.selected1 = rows[i];
        p = rows[i].id;
        this.id1 = null;
      }
    }
    if (!(p >= 1)) {
      this.childSeq++; // answered at once: outdates any load under way
      this.list2 = this.noLimit ? [] : [noChildrenRow()];
    } else {
      this.fetchData2(p);
    }
    if (rows.length === 0) this.selected1 = null;
    else if (this.selected1 === null) this.selected1 = rows[0];
    this.selected2 = null;
    this.repaint();
  }

  private fetchData2(pid: number): void {
    const seq = ++this.childSeq;
    if (!this.url || !(pid > 0)) {
      this.handleData2Result(seq, NOT_FOUND, null);
      return;
    }
    let failed = false;
    void NetUtil.instance
      .fetchAll(this.url, { pid }, (code, message) => {
        failed = true;
        if (code === NOT_FOUND) {
          this.handleData2Result(seq, code, null);
          return;
        }
        if (this.disposed || seq !== this.childSeq) return;
        CustomUtil.showToast(message);
        this.list2 = [waitingRow()];
        this.selected2 = null;
        this.wheel2 = 0;
        this.repaint();
      })
      .then((list) => {
        if (list && !failed) this.handleData2Result(seq, 200, entriesOf(list));
      });
  }

  private handleData2Result(seq: number, code: number, list: TwoPickerEntry[] | null): void {
    if (this.disposed || seq !== this.childSeq) return;
    log(`code ${code}`);
    const rows: TwoPickerEntry[] = [];
    if (code === NOT_FOUND && !this.noLimit) rows.push(noChildrenRow());
    if (list) {
      if (list.length > 0 && !this.noLimit) rows.push(childrenNoLimitRow());
      for (const e of list) rows.push({ id: e.id, name: e.name, pid: e.pid });
    }
    this.list2 = rows;
    this.selected2 = rows[0] ?? null;
    this.wheel2 = 0;
    if (this.id2 !== null && rows.length > 0) {
      const i = rows.findIndex((r) => r.id === this.id2);
      if (i >= 0) {
        this.wheel2 = i;
        this.selected2 = rows[i];
        this.id2 = null;
      }
    }
    this.repaint();
  }

  turnWheel1(i: number): void {
    const row = this.list1[i];
    if (!row) return;
    this.wheel1 = i;
    if (row.id != null) this.fetchData2(row.id);
    this.selected1 = row;
    this.selected2 = null;
    this.wheel2 = 0;
    // The wheels are controlled: without a repaint they would scroll back to the row held before.
    this.repaint();
  }

  turnWheel2(i: number): void {
    this.wheel2 = i;
    this.selected2 = this.list2[i] ?? null;
    this.repaint();
  }
}

const rowTexts = (list: TwoPickerEntry[]) => list.map((e) => textOf(e.name));

export function TwoPicker({ route }: ScreenProps<'TwoPicker'>): React.ReactElement {
  const twoPickerChange = route.params?.twoPickerChange;
  const [model] = useState(() => new TwoPickerModel(route.params));
  useSyncExternalStore(model.subscribe, model.getSnapshot);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  return (
    <PickerSheet
      routeKey={route.key}
      onConfirm={() => twoPickerChange?.(0, model.selected1, model.selected2)}
    >
      <Wheel
        testID="two-picker-wheel1"
        rows={rowTexts(model.list1)}
        index={model.wheel1}
        onSelected={(i) => model.turnWheel1(i)}
      />
      <Wheel
        testID="two-picker-wheel2"
        rows={rowTexts(model.list2)}
        index={model.wheel2}
        onSelected={(i) => model.turnWheel2(i)}
      />
    </PickerSheet>
  );
}
