/*
 * Shows a three-row work form whose starting values come from the route's params, so nothing is
 * fetched here. Edits go into the WorkForm, whose subscription re-renders the page, and the save
 * bar runs its check and then workSave through usePageSave.
 */
import React, { useState, useSyncExternalStore } from 'react';

import { NetUtil } from '../../net/net_util';
import { showDatePicker } from '../../utils/widget/date_picker';
import type { ScreenProps } from '../navigation_types';
import { WorkForm } from './edu_work_form';
import { PickerItemRow, TextItemRow } from './form_item_rows';
import { ProfileFormPage, usePageSave } from './profile_form_page';

/** "工作信息": the maker's industry, working since, and project experience. */
export function MineWork({ route }: ScreenProps<'MineWork'>): React.ReactElement {
  // The params are read on the first render alone; changing them later doesn't rebuild the form.
  const [form] = useState(() => new WorkForm(route.params?.detail));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const saveWork = usePageSave(
    route.key,
    () => form.check(),
    (errorCallback) => NetUtil.instance.workSave(form.request(), errorCallback),
  );
  // Taken by position: controller(0) and controller(2) below must match trade and experience, so
  // reordering the form's items means changing both.
  const [trade, startDate, experience] = form.items;
  return (
    <ProfileFormPage
      title="工作信息"
      testID="mine-work"
      onSave={() => void saveWork()}
      rows={[
        <TextItemRow key="trade" item={trade} controller={form.controller(0)} testID="mine-work-trade" />,
        <PickerItemRow
          key="date"
          item={startDate}
          testID="mine-work-date"
          onOpen={() =>
            showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickDate(d) })
          }
        />,
        <TextItemRow
          key="experience"
          item={experience}
          controller={form.controller(2)}
          testID="mine-work-experience"
        />,
      ]}
    />
  );
}
