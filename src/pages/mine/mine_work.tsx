import React from 'react';

import { NetUtil } from '../../net/net_util';
import type { ScreenProps } from '../navigation_types';
import { WorkForm, WorkItem } from './form/edu_work_form';
import { useFormModel } from './form/form_item';
import { DateItemRow, TextItemRow } from './form/form_item_rows';
import { usePageSave } from './form/page_save';
import { ProfileFormPage } from './form/profile_form_page';

/** "工作信息": the maker's industry, working since, and project experience. */
export function MineWork({ route }: ScreenProps<'MineWork'>): React.ReactElement {
  const form = useFormModel(() => new WorkForm(route.params?.detail));
  const saveWork = usePageSave(route.key, form, (errorCallback) =>
    NetUtil.instance.workSave(form.request(), errorCallback),
  );
  const onSave = () => void saveWork();
  return (
    <ProfileFormPage
      title="工作信息"
      testID="mine-work"
      onSave={onSave}
      rows={[
        <TextItemRow key="trade" form={form} id={WorkItem.trade} testID="mine-work-trade" />,
        <DateItemRow key="date" form={form} id={WorkItem.workStart} testID="mine-work-date" />,
        <TextItemRow
          key="experience"
          form={form}
          id={WorkItem.experience}
          testID="mine-work-experience"
          onEnter={onSave}
        />,
      ]}
    />
  );
}
