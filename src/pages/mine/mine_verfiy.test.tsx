// The verification page against the stand-in: prefill, the validity row, the photos, the bank list,
// the city picker, the save and its web step, and closing on the web step's success.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { detailFixture } from '../../../e2e/server/standin';
import { takeCameraPhoto } from '../../utils/camera';
import { CustomEvent, EventVerifySuccess } from '../../utils/event/CustomEvent';
import { setLogSink } from '../../utils/log';
import { isSheetOpen, press, turnWheel, wheelState } from '../../test/picker_host';
import {
  bodies,
  pressId,
  requested,
  tapClock,
  todayRows,
  watchMakerUpdates,
  watchToasts,
} from '../../test/profile_forms';
import { addTestRoute, pushTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { withStandIn } from '../../test/standin';
import { CustomNavigator } from '../custom_navigator';

// Stands in for reading a real file: the part holds a short text made from the path, while the
// field, file name and type pass through unchanged, so the upload tests can check them.
jest.mock('../../net/upload_file', () => ({
  appendFilePart: async (form: FormData, field: string, file: { path: string }, name: string, type: string) =>
    form.append(field, new Blob([`bytes of ${file.path}`], { type }), name),
}));
// No camera runs here. Each photo test sets what the next shot returns: a photo, a refusal or a
// cancellation.
jest.mock('../../utils/camera', () => ({ takeCameraPhoto: jest.fn() }));
const camera = takeCameraPhoto as jest.MockedFunction<typeof takeCameraPhoto>;

// Host lies beneath the page and shows that closing goes back to it; Above is put on top of the
// page to show that closing leaves other routes alone.
addTestRoute('Host', () => <Text>host</Text>);
addTestRoute('Above', () => <Text>above</Text>);

const server = withStandIn();
const toasts = watchToasts();
const updates = watchMakerUpdates();
/**
 * pass() takes a test beyond the second after opening, or after the last photo tap, in which a
 * further tap is ignored.
 */
const clock = tapClock();

/**
 * Picker rows show their value as text and so are read from children; typed fields are read from
 * the input's value prop.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
const field = (testID: string) => screen.getByTestId(testID).props.value;

async function open(detail = 'full') {
  // Has to be set before the page is pushed, because the page asks for the maker detail as it
  // opens.
  server.current.state.detail = detailFixture(detail, server.current.origin);
  renderRoute('Host');
  act(() => CustomNavigator.push('MineVerify'));
  await screen.findByText('认证');
  await requested(server.current, 'maker/detail');
  // The request having been seen does not mean its answer is on the form yet; this short wait lets
  // the prefill land.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

/** A camera photo in the app's cache folder, where the scaling leaves it. */
function cachedPhoto(name: string): File {
  const dir = new Directory(Paths.cache, 'ImageManipulator');
  // A test may place several photos, so an existing folder must not count as an error.
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  file.write('jpeg bytes');
  return file;
}

/** The address the photo tile of a side shows. */
const photoUri = (side: number) =>
  within(screen.getByTestId(`verify-photo-${side}-net`)).UNSAFE_getByType(Image).props.source.uri;

const FULL_BODY = {
  idcard: {
    name: '张三',
    idType: 2,
    idCardNo: 'E12345678',
    idExpireDate: '2030-05-20',
    idCardFrontUrl: expect.stringMatching(/\/files\/id-front\.png$/),
    idCardBackUrl: expect.stringMatching(/\/files\/id-back\.png$/),
  },
  bank: { bankId: 2, areaId1: 33, areaId2: 3301, subName: '杭州西湖支行', bankCardNo: '6217000010000002' },
};

describe('MineVerify', () => {
  it('prefills the stored record and saves it as one body in the record key order', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await open('full');
    expect([value('verify-id-type'), field('verify-id-no'), value('verify-validity')]).toEqual([
      '护照',
      'E12345678',
      '2030-05-20',
    ]);
    expect([value('verify-bank'), value('verify-bank-area'), field('verify-card-no')]).toEqual([
      '中国建设银行',
      '杭州市',
      '6217000010000002',
    ]);
    expect(screen.getByTestId('verify-photo-0-net')).toBeTruthy();

    await pressId('verify-save');
    await requested(server.current, 'maker/verify');
    const [body] = bodies(server.current, 'maker/verify');
    expect(JSON.parse(body)).toEqual(FULL_BODY);
    // toEqual ignores the order of keys, so the order is compared on its own here and for the bank
    // part.
    expect(Object.keys(JSON.parse(body).idcard)).toEqual(Object.keys(FULL_BODY.idcard));
    expect(Object.keys(JSON.parse(body).bank)).toEqual(Object.keys(FULL_BODY.bank));
    await waitFor(() => expect(topRoute()?.name).toBe('WebPage'));
    expect(topRoute()?.params).toEqual({
      url: `${server.current.origin}/verify-step.html`,
      title: '实名认证',
    });
    expect(toasts).toEqual(['保存成功！']);
    // One update was announced, and it carried null.
    expect(updates).toEqual([null]);
    expect(stackRouteNames()).toEqual(['Host', 'MineVerify', 'WebPage']);
    // The photo addresses are as personal as the number: the road's lines mask them.
    setLogSink(() => undefined);
    // Shows first that the photo fields were logged at all; otherwise the check for unmasked
    // addresses would pass on an empty log.
    expect(lines.some((l) => l.includes('idCardFrontUrl'))).toBe(true);
    expect(lines.filter((l) => /\/files\/id-(front|back)/.test(l))).toEqual([]);
  });

  // The page is in the middle of the stack when the event comes. Simply popping the top would
  // remove Above and leave MineVerify, so the page must take out its own route.
  it('closes its own route on the web step success, not the page above it', async () => {
    await open('full');
    act(() => pushTestRoute('Above'));
    act(() => CustomEvent.eventBus.fire(new EventVerifySuccess()));
    await waitFor(() => expect(stackRouteNames()).toEqual(['Host', 'Above']));
  });

  it('an answer after the maker left reports the save, opens no web step and closes nothing else', async () => {
    // The delay keeps the save open long enough for the maker to go back before it is answered.
    server.current.script('maker/verify', { delayMs: 300 });
    await open('full');
    await pressId('verify-save');
    await requested(server.current, 'maker/verify');
    await pressId('verify-back');
    expect(stackRouteNames()).toEqual(['Host']);
    await waitFor(() => expect(toasts).toEqual(['保存成功！']));
    // Gives a wrongly opened web step or a second close time to show before the stack is read.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect([stackRouteNames(), updates]).toEqual([['Host'], [null]]);
  });

  it('a second press while the save is in flight sends nothing', async () => {
    server.current.script('maker/verify', { delayMs: 300 });
    await open('full');
    await pressId('verify-save');
    await pressId('verify-save');
    await waitFor(() => expect(toasts).toEqual(['保存成功！']));
    // The second press falls within the 300 ms the first save is held, so one body and one update
    // are all that may appear.
    expect(bodies(server.current, 'maker/verify')).toHaveLength(1);
    expect(updates).toEqual([null]);
  });

  // With an empty server message the exact wording is left open: any toast with a Chinese
  // character in it passes, but a blank one does not.
  it.each([
    ['refused', { code: 500, message: '银行卡信息有误' }, '银行卡信息有误'],
    ['refused without a message', { code: 500, message: '' }, expect.stringMatching(/[\u4e00-\u9fff]/)],
  ])('a %s save shows it and keeps the form', async (_n, answer, toast) => {
    server.current.script('maker/verify', answer);
    await open('full');
    await pressId('verify-save');
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(stackRouteNames()).toEqual(['Host', 'MineVerify']);
    // A refused save announces no update, and the typed values stay for another try.
    expect([field('verify-name'), updates]).toEqual(['张三', []]);
  });

  // The save itself has succeeded in both cases, so the toast and the update come as usual. Only
  // the web step is left out, because there is no http address to open.
  it.each([
    ['no "url"', { code: 200, message: '成功', data: undefined }],
    ['an address that is not http', { code: 200, message: '成功', data: { url: 'javascript:alert(1)' } }],
  ])('a success with %s saves and opens no web step', async (_n, answer) => {
    server.current.script('maker/verify', answer);
    await open('full');
    await pressId('verify-save');
    await waitFor(() => expect(toasts).toEqual(['保存成功！']));
    expect(stackRouteNames()).toEqual(['Host', 'MineVerify']);
    expect(updates).toEqual([null]);
  });

  // In "default" the box is ticked and the row shows its prompt instead of a date. In "odd" the
  // box is not ticked, the validity shows the stored text as it is, and the type and the bank fall
  // back to their prompts.
  it.each([
    ['default', { forever: true, validity: '请选择证件期限', type: '身份证', bank: '中国工商银行' }],
    ['odd', { forever: false, validity: '长期有效', type: '请选择证件类型', bank: '请选择开户银行' }],
  ])('prefills the %s maker as stored', async (name, want) => {
    await open(name);
    expect({
      forever: screen.getByTestId('verify-forever').props.accessibilityState.checked,
      validity: value('verify-validity'),
      type: value('verify-id-type'),
      bank: value('verify-bank'),
    }).toEqual(want);
    await pressId('verify-save');
    // The ticked box is sent as the date 9999-12-31. The "odd" maker is stopped before any
    // request, at the missing id type.
    if (name === 'default') {
      await requested(server.current, 'maker/verify');
      expect(JSON.parse(bodies(server.current, 'maker/verify')[0]).idcard.idExpireDate).toBe('9999-12-31');
    } else {
      expect(toasts).toEqual(['请选择证件类型']);
    }
  });

  it('the validity row: "长期" blocks the wheel; the wheel opens at the stored date after a pick', async () => {
    await open('default');
    await pressId('verify-validity');
    // While the box is ticked the tap only explains itself, and no date sheet opens.
    expect([toasts, isSheetOpen('DatePicker')]).toEqual([['请先取消长期！'], false]);
    await pressId('verify-forever');
    expect(value('verify-validity')).toBe('请选择证件期限');
    await pressId('verify-validity');
    const today = new Date();
    // Reads the text of the selected row of each wheel, so it can be compared with today's rows.
    const at = () => wheelState().map((w) => w.rows[w.at]);
    expect(at()).toEqual(todayRows());
    // Moves the first wheel, the year, three rows on: starting from 2026 it would confirm 2029.
    turnWheel(0, wheelState()[0].at + 3);
    press('确定');
    await act(async () => {});
    expect(value('verify-validity')).toMatch(new RegExp(`^${today.getFullYear() + 3}-`));
    await pressId('verify-validity');
    // The pick does not become the wheel's next starting point: the row now shows a year three
    // later, yet the wheel opens at today again.
    expect(at()).toEqual(todayRows());
    // Ticking again empties the pick; the save then skips the validity.
    press('取消');
    await pressId('verify-forever');
    expect(value('verify-validity')).toBe('请选择证件期限');
  });

  describe('photos', () => {
    const photo = (path: string) => ({ kind: 'photo' as const, file: { path } });

    it('the first tap within a second of opening does nothing; a refused camera asks for the permission', async () => {
      await open('empty');
      camera.mockResolvedValue({ kind: 'denied' });
      await pressId('verify-photo-front');
      // The camera is not even called, so the tap is dropped before any permission is asked for.
      expect(camera).not.toHaveBeenCalled();
      clock.pass();
      await pressId('verify-photo-front');
      expect(camera).toHaveBeenCalledWith(640, 480);
      expect(toasts).toEqual(['请打开相机权限']);
      // A cancelled camera sends nothing and says nothing.
      camera.mockResolvedValue({ kind: 'cancelled' });
      clock.pass();
      await pressId('verify-photo-back');
      // The toast count is still 1, from the refusal before, and no upload was sent.
      expect([toasts.length, bodies(server.current, 'tool/upload')]).toEqual([1, []]);
    });

    it('an upload without "url" shows the failure and keeps the tile', async () => {
      await open('empty');
      // The answer reports success but has no address, so the page must treat it as a failed
      // upload.
      server.current.script('tool/upload', { code: 200, message: '成功', data: {} });
      camera.mockResolvedValue(photo('file:///cache/front.jpg'));
      clock.pass();
      await pressId('verify-photo-front');
      await waitFor(() => expect(toasts).toEqual(['图片上传失败，请重试']));
      expect(screen.queryByTestId('verify-photo-0-net')).toBeNull();
      // The photo did go out, named after the last part of its path; what failed is the answer.
      const [upload] = server.current.requests().filter((r) => r.apiPath === 'tool/upload');
      expect(upload.form?.files).toEqual([
        { field: 'file', fileName: 'front.jpg', mimeType: 'image/jpg', size: expect.any(Number) },
      ]);
    });

    it('of two uploads of a tile answered out of order, the newer sets the photo', async () => {
      await open('empty');
      // The delay applies to the first upload only, so the second one, sent later, is answered
      // sooner.
      server.current.script('tool/upload', { delayMs: 400 });
      camera.mockResolvedValue(photo('file:///cache/first.jpg'));
      clock.pass();
      await pressId('verify-photo-front');
      await requested(server.current, 'tool/upload', 1);
      camera.mockResolvedValue(photo('file:///cache/second.jpg'));
      clock.pass();
      await pressId('verify-photo-front');
      await requested(server.current, 'tool/upload', 2);
      await waitFor(() => expect(photoUri(0)).toMatch(/second\.jpg$/));
      // Waits longer than the 400 ms delay, so the first answer has arrived by now and is seen not
      // to replace the newer photo.
      await act(() => new Promise((r) => setTimeout(r, 500)));
      expect(photoUri(0)).toMatch(/second\.jpg$/);
      // The other side's tile is untouched by either upload.
      expect(screen.queryByTestId('verify-photo-1-net')).toBeNull();
    });

    it('leaves nothing on the phone: the tile caches in memory, each photo file goes once its upload answered or the page closed', async () => {
      await open('empty');
      const front = cachedPhoto('front.jpg');
      camera.mockResolvedValue(photo(front.uri));
      clock.pass();
      await pressId('verify-photo-front');
      await waitFor(() => expect(photoUri(0)).toMatch(/front\.jpg$/));
      // The answer is in and the tile shows the uploaded address, so the local file is no longer
      // needed.
      expect(front.exists).toBe(false);
      expect(within(screen.getByTestId('verify-photo-0-net')).UNSAFE_getByType(Image).props.cachePolicy).toBe(
        'memory',
      );

      // One photo still going up and one the camera hands over only after the page has closed.
      server.current.script('tool/upload', { delayMs: 500 });
      const [back, late] = [cachedPhoto('back.jpg'), cachedPhoto('late.jpg')];
      camera.mockResolvedValueOnce(photo(back.uri));
      clock.pass();
      await pressId('verify-photo-back');
      await requested(server.current, 'tool/upload', 2);
      // Holds the promise's resolve function, so the test decides when the camera returns. The
      // empty function is a placeholder until the promise is created.
      let handOver: (p: ReturnType<typeof photo>) => void = () => {};
      camera.mockReturnValueOnce(new Promise((resolve) => (handOver = resolve)));
      clock.pass();
      await pressId('verify-photo-front');
      // The upload is still held by the 500 ms delay, and its file must stay until the answer
      // comes or the page closes.
      expect(back.exists).toBe(true);
      await pressId('verify-back');
      // Closing removes the file at once, without waiting for the delayed answer.
      expect(back.exists).toBe(false);
      await act(async () => handOver(photo(late.uri)));
      expect(late.exists).toBe(false);
      // The front and back uploads. The late photo was deleted without being sent, because its
      // page was already gone.
      expect(bodies(server.current, 'tool/upload')).toHaveLength(2);
    });
  });

  describe('bank list', () => {
    it('is asked for once at the start, however often the page repaints', async () => {
      await open('full');
      // Ticking twice and typing make the page render again without changing the box; none of this
      // may ask for the banks anew.
      await pressId('verify-forever');
      await pressId('verify-forever');
      fireEvent.changeText(screen.getByTestId('verify-sub-name'), 'x');
      await pressId('verify-bank');
      expect(wheelState()[0].rows).toEqual(['中国工商银行', '中国建设银行', '招商银行']);
      expect(bodies(server.current, 'bank/all')).toHaveLength(1);
    });

    it('is asked for again when the picker opens while it is missing, and then serves', async () => {
      server.current.script('bank/all', { code: 500, message: '服务繁忙' });
      await open('empty');
      await requested(server.current, 'bank/all', 1);
      // Lets the refused answer be handled first, so that the picker opens with the list known to
      // be missing.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      await pressId('verify-bank');
      // The picker shows its one empty row; confirming it changes nothing.
      expect(wheelState()[0].rows).toEqual(['']);
      press('确定');
      await act(async () => {});
      expect(value('verify-bank')).toBe('请选择开户银行');
      // It was opening the picker that sent this second request; the first was the one at the
      // start.
      await requested(server.current, 'bank/all', 2);
      await act(() => new Promise((r) => setTimeout(r, 100)));
      await pressId('verify-bank');
      // Row 2, counted from 0, is the third bank, 招商银行.
      turnWheel(0, 2);
      press('确定');
      await act(async () => {});
      expect(value('verify-bank')).toBe('招商银行');
      // Opening the picker with the list in place asks for nothing more.
      expect(bodies(server.current, 'bank/all')).toHaveLength(2);
    });
  });

  it('a city confirmed before its cities arrived clears the row and both ids', async () => {
    await open('full');
    // Holds the cities back for 600 ms, so that the confirmation below comes while only the
    // province is known.
    server.current.script('area/all', {}, { delayMs: 600 });
    await pressId('verify-bank-area');
    await requested(server.current, 'area/all', 2);
    expect(wheelState()[0].rows[wheelState()[0].at]).toBe('浙江省');
    press('确定');
    await act(async () => {});
    expect(value('verify-bank-area')).toBe('请选择开户城市');
    // The stored record had both area ids. If confirming had cleared only the text, this save
    // would go out with the old city, so the refusal shows that the ids went too.
    await pressId('verify-save');
    expect(toasts).toEqual(['请选择开户城市']);
    expect(bodies(server.current, 'maker/verify')).toEqual([]);
    // The late cities change nothing.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(value('verify-bank-area')).toBe('请选择开户城市');
  });

  it('a late maker detail leaves the rows the maker already changed', async () => {
    server.current.state.detail = detailFixture('full', server.current.origin);
    // Holds the stored record back for 300 ms, so the name and the box are changed before it
    // arrives.
    server.current.script('maker/detail', { delayMs: 300 });
    renderRoute('Host');
    act(() => CustomNavigator.push('MineVerify'));
    await screen.findByText('认证');
    fireEvent.changeText(screen.getByTestId('verify-name'), '李四');
    await pressId('verify-forever');
    // A field the maker did not touch: once it is filled, the late record has been applied and the
    // changed rows can be judged.
    await waitFor(() => expect(field('verify-id-no')).toBe('E12345678'));
    expect(field('verify-name')).toBe('李四');
    expect(screen.getByTestId('verify-forever').props.accessibilityState.checked).toBe(true);
    // The stored 2030-05-20 is not brought in either, since ticking the box counts as a change to
    // the validity row.
    expect(value('verify-validity')).toBe('请选择证件期限');
  });
});
