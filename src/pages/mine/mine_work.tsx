import React, { useState, useSyncExternalStore } from 'react';

import { NetUtil } from '../../net/net_util';
import { showDatePicker } from '../../utils/widget/date_picker';
import type { ScreenProps } from '../navigation_types';
import { WorkForm, WorkItem } from './form/edu_work_form';
import { PickerItemRow, TextItemRow } from './form/form_item_rows';
import { usePageSave } from './form/page_save';
import { ProfileFormPage } from './form/profile_form_page';

/** "工作信息": the maker's industry, working since, and project experience. */
export function MineWork({ route }: ScreenProps<'MineWork'>): React.ReactElement {
  const [form] = useState(() => new WorkForm(route.params?.detail));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const saveWork = usePageSave(route.key, {
    check: () => form.check(),
    send: (errorCallback) => NetUtil.instance.workSave(form.request(), errorCallback),
    then: 'close',
  });
  return (
    <ProfileFormPage
      title="工作信息"
      testID="mine-work"
      onSave={() => void saveWork()}
      rows={[
        <TextItemRow
          key="trade"
          item={form.item(WorkItem.trade)}
          controller={form.controller(WorkItem.trade)}
          testID="mine-work-trade"
        />,
        <PickerItemRow
          key="date"
          item={form.item(WorkItem.workStart)}
          testID="mine-work-date"
          onOpen={() =>
            showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickDate(d) })
          }
        />,
        <TextItemRow
          key="experience"
          item={form.item(WorkItem.experience)}
          controller={form.controller(WorkItem.experience)}
          testID="mine-work-experience"
        />,
      ]}
    />
  );
}
