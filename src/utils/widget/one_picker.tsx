import React, { useEffect, useMemo, useRef, useState } from 'react';

import { PickerSheet, Wheel } from './picker_sheet';
import { isJsonMap, textOf } from '../../net/response/json_read';
import { CustomNavigator } from '../../pages/custom_navigator';
import type { OnePickerParams, PickerOption, ScreenProps } from '../../pages/navigation_types';

export type { OnePickerParams, PickerOption };

/** Opens the one-level picker as a bottom sheet above the current page. */
export function showOnePicker(params: OnePickerParams): void {
  CustomNavigator.push('OnePicker', params);
}

const EMPTY_ROW: PickerOption = { id: -1, name: '' };

// Options may come from a server answer (the bank list): a non-list is no options, a member that is
// not an object is left out.
const optionsOf = (options: unknown): PickerOption[] =>
  Array.isArray(options) ? (options.filter(isJsonMap) as PickerOption[]) : [];
const MOVE_DELAY_MS = 10;

export function OnePicker({ route }: ScreenProps<'OnePicker'>): React.ReactElement {
  const { onePickerChange, options, id } = route.params ?? {};
  // Worked out once, at the sheet's start.
  const [start] = useState(() => {
    if (!options) return { list: [EMPTY_ROW], index: 0, selected: null as PickerOption | null, move: false };
    const list = optionsOf(options);
    const found = id == null ? -1 : list.findIndex((o) => o.id === id);
    return {
      list,
      index: found >= 0 ? found : 0,
      selected: found >= 0 ? list[found] : null,
      move: true,
    };
  });
  const list = start.list;
  const selected = useRef<PickerOption | null>(start.selected);
  const [wheelIndex, setWheelIndex] = useState(0);

  useEffect(() => {
    if (!start.move) return;
    // The unmount clears the timer, so a sheet closed within the delay moves nothing.
    const t = setTimeout(() => setWheelIndex(start.index), MOVE_DELAY_MS);
    return () => clearTimeout(t);
  }, [start]);

  const rows = useMemo(() => list.map((o) => textOf(o.name)), [list]);

  const confirm = () => {
    if (!onePickerChange) return;
    if (selected.current === null && list.length > 0) selected.current = list[0];
    onePickerChange(selected.current);
  };

  return (
    <PickerSheet routeKey={route.key} onConfirm={confirm}>
      <Wheel
        testID="one-picker-wheel"
        rows={rows}
        index={wheelIndex}
        onSelected={(i) => {
          setWheelIndex(i);
          selected.current = list[i] ?? null;
        }}
      />
    </PickerSheet>
  );
}
