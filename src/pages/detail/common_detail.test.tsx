/*
 * Renders the detail page through its route with different item lists and counts the drawn parts
 * by test ID. The title is awaited first, so the plain queries after it run on a page that has
 * rendered.
 */
import { screen } from '@testing-library/react-native';

import { DetailItem } from './common_detail';
import { renderRoute } from '../../test/render';

describe('CommonDetail', () => {
  it('shows the title and one row per item in order, with separators only between rows', async () => {
    const items = [new DetailItem('合同编号：', 'C001'), null, new DetailItem('签约状态：', null)];
    renderRoute('CommonDetail', { title: '合同详情', items });
    expect(await screen.findByText('合同详情')).toBeTruthy();
    const rows = screen.getAllByTestId('detail-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('合同编号：C001');
    expect(rows[1]).toHaveTextContent('签约状态：'); // a null value shows nothing
    expect(screen.getByTestId('detail-row-empty')).toBeTruthy();
    // Three entries give two separators, one before index 1 and one before index 2; the null entry
    // in the middle has its own.
    expect(screen.getAllByTestId('detail-separator')).toHaveLength(2);
    expect(screen.getByText('C001').props.numberOfLines).toBe(1);
  });

  // The inner array is the argument list, so [[]] passes one empty list and [null] passes null.
  it.each([[[]], [null]])('shows an empty body for items %p', async (items) => {
    renderRoute('CommonDetail', { title: '合同详情', items });
    expect(await screen.findByText('合同详情')).toBeTruthy();
    expect(screen.getByTestId('common-detail-body')).toBeTruthy();
    expect(screen.queryAllByTestId('detail-row')).toHaveLength(0);
  });
});
