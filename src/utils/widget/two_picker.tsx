import { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useReducer, useRef } from 'react';

import { PickerSheet, Wheel } from './picker_sheet';
import { NetUtil } from '../../net/net_util';
import { CustomNavigator } from '../../pages/custom_navigator';
import { CustomUtil } from '../custom_util';
import { log } from '../log';

/** An entry as the server sends it: at least "id" and "name"; children carry "pid". */
export type TwoPickerEntry = { id: number; name: string | null; pid?: number } & Record<string, unknown>;

export type TwoPickerChange = (
  level: number,
  first: TwoPickerEntry | null,
  second: TwoPickerEntry | null,
) => void;

export type TwoPickerParams = {
  /** "/category_task/all" or "/area/all". */
  url: string;
  /** Run by "确定", after the sheet has closed; level is always 0. */
  twoPickerChange?: TwoPickerChange | null;
  /** Leaves out every "不限" row but the waiting rows. */
  noLimit?: boolean | null;
  id1?: number | null;
  id2?: number | null;
};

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

type Props = NativeStackScreenProps<Record<string, TwoPickerParams>, string>;

type SheetState = {
  list1: TwoPickerEntry[];
  list2: TwoPickerEntry[];
  selected1: TwoPickerEntry | null;
  selected2: TwoPickerEntry | null;
  /** Where each wheel stands. */
  wheel1: number;
  wheel2: number;
  id1: number | null;
  id2: number | null;
  /** Number of the child load started last; only its answer is applied. */
  childSeq: number;
};

export function TwoPicker({ route }: Props): React.ReactElement {
  const { url, twoPickerChange } = route.params ?? { url: '' };
  const noLimit = route.params?.noLimit ?? false;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const disposed = useRef(false);
  const s = useRef<SheetState>({
    list1: [waitingRow()],
    list2: [waitingRow()],
    selected1: null,
    selected2: null,
    wheel1: 0,
    wheel2: 0,
    id1: route.params?.id1 ?? null,
    id2: route.params?.id2 ?? null,
    childSeq: 0,
  }).current;

  const handleData2Result = (seq: number, code: number, list: TwoPickerEntry[] | null) => {
    if (disposed.current || seq !== s.childSeq) return;
    log(`code ${code}`);
    const rows: TwoPickerEntry[] = [];
    if (code === NOT_FOUND && !noLimit) rows.push(noChildrenRow());
    if (list) {
      if (list.length > 0 && !noLimit) rows.push(childrenNoLimitRow());
      for (const e of list) rows.push({ id: e.id, name: e.name, pid: e.pid });
    }
    s.list2 = rows;
    s.selected2 = rows[0] ?? null;
    s.wheel2 = 0;
    if (s.id2 !== null && rows.length > 0) {
      const i = rows.findIndex((r) => r.id === s.id2);
      if (i >= 0) {
        s.wheel2 = i;
        s.selected2 = rows[i];
        s.id2 = null;
      }
    }
    repaint();
  };

  const fetchData2 = (pid: number) => {
    const seq = ++s.childSeq;
    if (!url || !(pid > 0)) {
      handleData2Result(seq, NOT_FOUND, null);
      return;
    }
    let failed = false;
    void NetUtil.instance
      .fetchAll(
        url,
        { pid },
        (code, message) => {
          failed = true;
          if (code === NOT_FOUND) {
            handleData2Result(seq, code, null);
            return;
          }
          if (disposed.current || seq !== s.childSeq) return;
          CustomUtil.showToast(message);
          s.list2 = [waitingRow()];
          s.selected2 = null;
          s.wheel2 = 0;
          repaint();
        },
        true,
      )
      .then((list) => {
        if (list && !failed) handleData2Result(seq, 200, list as TwoPickerEntry[]);
      });
  };

  const handleData1Result = (list: TwoPickerEntry[] | null) => {
    const rows: TwoPickerEntry[] = noLimit ? [] : [firstNoLimitRow()];
    if (list) rows.push(...list);
    s.list1 = rows;
    let p = rows.length > 0 ? rows[0].id : 0;
    s.wheel1 = 0;
    s.wheel2 = 0;
    if (s.id1 !== null && rows.length > 0) {
      const i = rows.findIndex((r) => r.id === s.id1);
      if (i >= 0) {
        s.wheel1 = i;
        s.selected1 = rows[i];
        p = rows[i].id;
        s.id1 = null;
      }
    }
    if (!(p >= 1)) {
      s.childSeq++;
      s.list2 = noLimit ? [] : [noChildrenRow()];
    } else {
      fetchData2(p);
    }
    if (rows.length === 0) s.selected1 = null;
    else if (s.selected1 === null) s.selected1 = rows[0];
    s.selected2 = null;
    repaint();
  };

  useEffect(() => {
    if (url) {
      void NetUtil.instance
        .fetchAll(url, { pid: 0 }, (code, message) => {
          if (disposed.current) return;
          // No data is a list without entries; any other failure leaves the waiting rows.
          if (code === NOT_FOUND) handleData1Result(null);
          else CustomUtil.showToast(message);
        })
        .then((list) => {
          if (list && !disposed.current) handleData1Result(list as TwoPickerEntry[]);
        });
    }
    return () => {
      disposed.current = true;
    };
    // The sheet loads its first level once, at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWheel1 = (i: number) => {
    const row = s.list1[i];
    if (!row) return;
    s.wheel1 = i;
    if (row.id != null) fetchData2(row.id);
    s.selected1 = row;
    s.selected2 = null;
    s.wheel2 = 0;
  };

  const onWheel2 = (i: number) => {
    s.wheel2 = i;
    s.selected2 = s.list2[i] ?? null;
  };

  return (
    <PickerSheet routeKey={route.key} onConfirm={() => twoPickerChange?.(0, s.selected1, s.selected2)}>
      <Wheel
        testID="two-picker-wheel1"
        rows={s.list1.map((e) => String(e.name ?? ''))}
        index={s.wheel1}
        onSelected={onWheel1}
      />
      <Wheel
        testID="two-picker-wheel2"
        rows={s.list2.map((e) => String(e.name ?? ''))}
        index={s.wheel2}
        onSelected={onWheel2}
      />
    </PickerSheet>
  );
}
