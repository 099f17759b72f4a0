/*
 * Edits the education record through an EduForm, which holds the values and the rules while this
 * component only draws them. Picks and typed text go into the form, its subscription triggers the
 * next render, and saving runs the form's check and sends its request through usePageSave.
 */
import React, { useState, useSyncExternalStore } from 'react';

import { NetUtil } from '../../net/net_util';
import { Constant } from '../../utils/sp/Constant';
import { showDatePicker } from '../../utils/widget/date_picker';
import { showOnePicker } from '../../utils/widget/one_picker';
import type { ScreenProps } from '../navigation_types';
import { EduForm } from './edu_work_form';
import { PickerItemRow, TextItemRow } from './form_item_rows';
import { ProfileFormPage, usePageSave } from './profile_form_page';

/** "教育信息": the maker's education level, school and graduation date. */
export function MineEdu({ route }: ScreenProps<'MineEdu'>): React.ReactElement {
  // The initialiser runs once, so the form and its unsaved input survive re-renders, and a later
  // change of the route's detail does not reset them.
  const [form] = useState(() => new EduForm(route.params?.detail));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const saveEdu = usePageSave(
    route.key,
    () => form.check(),
    (errorCallback) => NetUtil.instance.eduSave(form.request(), errorCallback),
  );
  // The order is fixed by the form: school is item 1, the same index its controller is fetched
  // with below.
  const [level, school, date] = form.items;
  return (
    <ProfileFormPage
      title="教育信息"
      testID="mine-edu"
      onSave={() => void saveEdu()}
      rows={[
        <PickerItemRow
          key="level"
          item={level}
          testID="mine-edu-level"
          // A level outside the table starts the wheel at its first row, "小学".
          onOpen={() =>
            showOnePicker({
              options: Constant.levelOptions.map((o) => ({ ...o })),
              id: form.level,
              // The picker gets copies of the options, so it cannot alter the fields of the shared
              // table's entries.
              onePickerChange: (o) => form.eduLevelChange(o),
            })
          }
        />,
        <TextItemRow key="school" item={school} controller={form.controller(1)} testID="mine-edu-school" />,
        <PickerItemRow
          key="date"
          item={date}
          testID="mine-edu-date"
          onOpen={() =>
            showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickDate(d) })
          }
        />,
      ]}
    />
  );
}
