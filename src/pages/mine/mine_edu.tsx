/*
 * Edits the education level, school and graduation date and saves them in one request. A single
 * form model, filled from the route's detail, stands behind all three rows, and saving reads the
 * request back out of it.
 */
import React from 'react';

import { NetUtil } from '../../net/net_util';
import { Constant } from '../../utils/sp/Constant';
import { showOnePicker } from '../../utils/widget/one_picker';
import type { ScreenProps } from '../navigation_types';
import { EduForm, EduItem } from './form/edu_work_form';
import { useFormModel } from './form/form_item';
import { DateItemRow, PickerItemRow, TextItemRow } from './form/form_item_rows';
import { usePageSave } from './form/page_save';
import { ProfileFormPage } from './form/profile_form_page';

/** "教育信息": the maker's education level, school and graduation date. */
export function MineEdu({ route }: ScreenProps<'MineEdu'>): React.ReactElement {
  const form = useFormModel(() => new EduForm(route.params?.detail));
  // The request is built inside the callback, so it holds the form's contents at the time of
  // saving, not those of the last render.
  const saveEdu = usePageSave(route.key, form, (errorCallback) =>
    NetUtil.instance.eduSave(form.request(), errorCallback),
  );
  const onSave = () => void saveEdu();
  return (
    <ProfileFormPage
      title="教育信息"
      testID="mine-edu"
      onSave={onSave}
      rows={[
        <PickerItemRow
          key="level"
          item={form.item(EduItem.eduLevel)}
          testID="mine-edu-level"
          // A level outside the table starts the wheel at its first row, "小学".
          onOpen={() =>
            showOnePicker({
              options: Constant.levelOptions.map((o) => ({ ...o })),
              id: form.level,
              // The options above are shallow copies, so setting a field on one of them leaves the
              // shared level table unchanged.
              onePickerChange: (o) => form.eduLevelChange(o),
            })
          }
        />,
        <TextItemRow
          key="school"
          form={form}
          id={EduItem.school}
          testID="mine-edu-school"
          onEnter={onSave}
        />,
        <DateItemRow key="date" form={form} id={EduItem.graduationDate} testID="mine-edu-date" />,
      ]}
    />
  );
}
