/*
 * Drives the completion form through the order list and the navigator, with the network calls and
 * the gallery picker replaced by stubs whose answers the tests control. That control lets a test
 * close the form, open it again or send twice while an answer is outstanding. `beforeEach` renews
 * the shared records of uploads, signing requests, toasts and events, and the tests read them
 * after acting. `openForm` has to run before `type`, `send` and `upload`, which look up controls
 * of the open form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ErrorCallback, NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { listStub, ListStub } from '../../test/list_stub';
import { addTestRoute, renderRoute, stackRouteNames, topRoute } from '../../test/render';
import { CustomEvent, EventUpdateOrder } from '../../utils/event/CustomEvent';
import { pickGalleryPhoto } from '../../utils/gallery_photo';
import { InFlight } from '../../utils/in_flight';
import { observeToasts, resetToastsForTests } from '../../utils/toast';
import { CustomNavigator } from '../custom_navigator';

// Jest lifts this call above the imports, so the form and this test both receive the same fake
// picker.
jest.mock('../../utils/gallery_photo', () => ({ pickGalleryPhoto: jest.fn() }));
const pick = pickGalleryPhoto as jest.Mock;

/**
 * One upload the form has started and that waits for the test. `answer` and `fail` run inside
 * `act`, so the state changes they cause are rendered once they are awaited.
 */
type Upload = {
  path: string;
  answer: (v: JsonMap | null) => Promise<void>;
  fail: (m: string) => Promise<void>;
};

let orders: ListStub;
let submits: ListStub;
let uploads: Upload[];
let signs: JsonMap[];
let toasts: string[];
let events: [number | null, number | null][];
/**
 * Does nothing until `beforeEach` has subscribed, so `afterEach` can call it even if the setup
 * broke off earlier.
 */
let cancel = () => {};

// A screen below the order list, so that a test can close the list too and still have a stack to
// inspect.
addTestRoute('SubmitHome', () => <Text>home</Text>);

beforeEach(() => {
  orders = listStub();
  submits = listStub();
  uploads = [];
  signs = [];
  toasts = [];
  events = [];
  resetToastsForTests();
  // A submission in flight outlives its form, so one left unanswered by a test could block order
  // 501 in the next.
  InFlight.resetForTests();
  observeToasts((m) => toasts.push(m));
  jest.spyOn(NetUtil.instance, 'orderList').mockImplementation(orders.impl as never);
  jest.spyOn(NetUtil.instance, 'orderSubmit').mockImplementation(submits.impl as never);
  jest.spyOn(NetUtil.instance, 'upload').mockImplementation(
    (file, cb?: ErrorCallback) =>
      new Promise((resolve) => {
        uploads.push({
          path: file.path,
          answer: (v) => act(async () => resolve(v)),
          fail: (m) =>
            act(async () => {
              // A failure reports its message through the callback first and then resolves with
              // null; it does not reject. The form therefore has to cope with an answer that has
              // no `url`.
              cb?.(-2, m);
              resolve(null);
            }),
        });
      }),
  );
  // Records the request and answers null, so no signing page opens. The tests that need the page
  // replace this with stubs of their own.
  jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(async (req) => {
    signs.push(req.toJson());
    return null;
  });
  // Also drops any `mockResolvedValueOnce` a test queued but did not use.
  pick.mockReset();
  const sub = CustomEvent.eventBus.on(EventUpdateOrder, (e) => events.push([e.orderId, e.status]));
  cancel = () => sub.cancel();
});
afterEach(async () => {
  // Lets pending promise callbacks run while the subscription and the mocks are still in place.
  await act(async () => {});
  cancel();
  observeToasts(null);
  jest.restoreAllMocks();
});

/**
 * Status 1 gives the card its submit button. The ids differ (task 4, order 501, platform 2), so an
 * assertion fails if the wrong one is sent.
 */
const ITEM: JsonMap = {
  task: { id: 4, name: '公众号文章运营', unitMoney: 300000 },
  order: { id: 501, status: 1, createTime: '2026-11-15 09:00:00' },
  platform: { id: 2 },
};

/**
 * Goes the way a user goes: the list is pushed and answered with one row, then its submit button
 * is tapped. This also leaves `orders.calls` at 1, which later counts build on.
 */
async function openForm(item: JsonMap = ITEM) {
  renderRoute('SubmitHome');
  await screen.findByText('home');
  await act(async () => CustomNavigator.push('MineOrder'));
  await act(() => orders.last().answer({ currentPage: 1, totalPage: 1, list: [item] }));
  fireEvent.press(screen.getByTestId('order-submit-button'));
  expect(topRoute()?.name).toBe('MineOrderSubmit');
}

const type = (id: 'cnt' | 'remark', text: string) =>
  fireEvent.changeText(screen.getByTestId(`order-submit-${id}`), text);
const send = () => fireEvent.press(screen.getByTestId('order-submit-ok'));
/**
 * `source` may be one object or an array of them; wrapping and flattening reads the first `uri`
 * either way.
 */
const photo = () => [screen.getByTestId('order-submit-photo-image').props.source].flat()[0]?.uri;
const value = (id: 'cnt' | 'remark') => screen.getByTestId(`order-submit-${id}`).props.value;

/** The picker's copy of a gallery photo, in the app's cache folder. */
function galleryCopy(name: string): File {
  const dir = new Directory(Paths.cache, 'ImagePicker');
  // `idempotent` lets the helper run several times in one test although the folder exists after
  // the first call.
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  file.write('photo bytes');
  return file;
}

async function upload(url: string, path = `/photos/${url}`) {
  pick.mockResolvedValueOnce({ path });
  // The async `act` waits until the pick has resolved and the form has started its upload; only
  // then does the last entry of `uploads` belong to this pick.
  await act(async () => fireEvent.press(screen.getByTestId('order-submit-browse')));
  await uploads[uploads.length - 1].answer({ url });
}

/** The form opened on `item`, filled as a maker fills it (a photo, 3, "完成") and sent. */
async function sendFilled(item?: JsonMap) {
  await openForm(item);
  await upload('http://h/files/1.png');
  type('cnt', '3');
  type('remark', '完成');
  send();
}

describe('the completion form', () => {
  // The rows also fix the order of the checks: quantity present, quantity valid, photo, text. The
  // first row lacks all three entries and yet gets one toast; three spaces are not empty, so they
  // fail as an invalid quantity before the missing photo is noticed. 2147483648 is one above the
  // largest signed 32-bit integer.
  it.each([
    ['', false, '', '请输入数量！'],
    ['', true, 'done', '请输入数量！'],
    ['1.5', true, 'done', '请输入正确的数量！'],
    ['2147483648', true, 'done', '请输入正确的数量！'],
    ['   ', false, '', '请输入正确的数量！'],
    ['12', false, 'done', '请上传凭证！'],
    ['12', true, '', '请输入完成情况！'],
  ])('quantity %j, photo %p, text %j: %p and nothing sent', async (cnt, photo, remark, toast) => {
    await openForm();
    if (photo) await upload('http://h/files/1.png');
    type('cnt', cnt);
    type('remark', remark);
    send();
    expect(toasts).toEqual([toast]);
    expect(submits.calls).toHaveLength(0);
    expect(topRoute()?.name).toBe('MineOrderSubmit');
  });

  it('sends the integer quantity and the text as typed once, closes on success and posts status 2', async () => {
    await openForm();
    await upload('http://h/files/1.png');
    // Spaces and a plus sign are accepted around the number, so " +5 " is sent as 5. The text is
    // the opposite case: its three spaces count as filled in and go out untouched.
    type('cnt', ' +5 ');
    type('remark', '   ');
    send();
    send(); // ignored while in flight
    expect(submits.calls.map((c) => c.body)).toEqual([
      { orderId: 501, cnt: 5, evidence: 'http://h/files/1.png', remark: '   ' },
    ]);
    expect(topRoute()?.name).toBe('MineOrderSubmit');
    await act(() => submits.last().answer({ success: true }));
    // An empty async `act` gives promise callbacks left over from the answer a turn before the
    // stack is checked.
    await act(async () => {});
    expect(stackRouteNames()).toEqual(['SubmitHome', 'MineOrder']);
    expect(events).toEqual([[501, 2]]);
    expect(toasts).toEqual([]);
    expect(orders.calls).toHaveLength(2); // the list reloads on the event
  });

  // After the failure the form is no longer busy, so the second `send` makes a second request
  // without anything being typed again.
  it('keeps every entry on a failure, and may send again', async () => {
    await sendFilled();
    await act(() => submits.last().fail(500, '订单当前状态不能提交'));
    expect(toasts).toEqual(['订单当前状态不能提交']);
    expect([value('cnt'), value('remark')]).toEqual(['3', '完成']);
    expect(screen.getByTestId('order-submit-thumb')).toBeTruthy();
    expect(events).toEqual([]);
    send();
    expect(submits.calls).toHaveLength(2);
  });

  it('on code 256 stays open with its entries and signs for the order platform', async () => {
    // This row has neither an order id nor a platform, and both are then sent as 0. Status 4 also
    // shows the submit button.
    await sendFilled({ ...ITEM, order: { status: 4 }, platform: undefined });
    expect(submits.last().body).toMatchObject({ orderId: 0 });
    await act(() => submits.last().fail(256, '请先签约'));
    await act(async () => {});
    expect(toasts).toEqual(['请先签约']);
    expect(signs).toEqual([{ platformId: 0 }]);
    expect(topRoute()?.name).toBe('MineOrderSubmit');
    expect(value('cnt')).toBe('3');
    send(); // signed meanwhile: the same entries go again
    expect(submits.calls.map((c) => c.body.cnt)).toEqual([3, 3]);
  });

  it('an answer after the form closed still posts its order; 256 then signs over the list', async () => {
    await sendFilled();
    // Kept in a variable because `submits.last()` would mean another request once a second form
    // has sent.
    const first = submits.last();
    fireEvent.press(screen.getByTestId('order-submit-backdrop'));
    expect(stackRouteNames()).toEqual(['SubmitHome', 'MineOrder']);
    // The form is gone but the list still stands, so the failure leads on to signing, for platform
    // 2 of the row that was sent.
    await act(() => first.fail(256, '请先签约'));
    await act(async () => {});
    expect(signs).toEqual([{ platformId: 2 }]);

    // The form of another order, sent and closed, then the list closed too: only the toast.
    fireEvent.press(screen.getByTestId('order-submit-button'));
    await upload('http://h/files/2.png');
    type('cnt', '1');
    type('remark', 'x');
    send();
    fireEvent.press(screen.getByTestId('order-submit-backdrop'));
    // With the list closed as well, code 256 shows its toast but starts no signing, so `signs`
    // stays at the one entry from before.
    fireEvent.press(screen.getByTestId('title-bar-back'));
    await act(() => submits.last().fail(256, '还未签约'));
    await act(async () => {});
    expect(toasts).toEqual(['请先签约', '还未签约']);
    expect(signs).toHaveLength(1);
  });

  // The lock belongs to the order and not to the form: a form opened again for order 501 is busy
  // from the start while the first request is out.
  it.each([
    ['succeeds: the form opened again closes with it', true],
    ['fails: its message shows once, and the form opened again may send', false],
  ])('one submission of an order at a time; the first %s', async (_n, success) => {
    await sendFilled();
    const first = submits.last();
    fireEvent.press(screen.getByTestId('order-submit-cancel'));
    fireEvent.press(screen.getByTestId('order-submit-button'));
    const busy = () => screen.getByTestId('order-submit-ok').props.accessibilityState.busy;
    expect(busy()).toBe(true);
    await upload('http://h/files/2.png');
    type('cnt', '4');
    type('remark', '又一次');
    // Ignored, since the first submission has not been answered; the entries 4 and "又一次" stay in
    // the form.
    send();
    expect(submits.calls).toHaveLength(1);

    if (success) await act(() => first.answer({ success: true }));
    else await act(() => first.fail(500, '订单当前状态不能提交'));
    await act(async () => {});
    expect(orders.calls).toHaveLength(success ? 2 : 1); // the late answer still updates the list
    if (success) {
      // The success belongs to the first form's request, yet it closes the second form, whose
      // order is now submitted.
      expect(stackRouteNames()).toEqual(['SubmitHome', 'MineOrder']);
      expect(events).toEqual([[501, 2]]);
      expect(toasts).toEqual([]);
      return;
    }
    expect(toasts).toEqual(['订单当前状态不能提交']);
    expect(busy()).toBe(false);
    send();
    // The first request carried 3 from the closed form; the second carries 4, the entry that
    // waited in the form opened again.
    expect(submits.calls.map((c) => c.body.cnt)).toEqual([3, 4]);
  });

  it.each([
    ['the form closed', ['order-submit-backdrop'], ['SubmitHome', 'MineOrder', 'WebPage']],
    ['the form and the list closed', ['order-submit-backdrop', 'title-bar-back'], ['SubmitHome']],
  ])(
    'on code 256, %s when the signing address arrives: the page opens over what is shown',
    async (_n, taps, stack) => {
      // Signing takes two requests, first `contractGenerate` and then `contractExtSign`, which
      // brings the address. Separate stubs let the screens be closed between them.
      const generates = listStub();
      const extSigns = listStub();
      jest.spyOn(NetUtil.instance, 'contractGenerate').mockImplementation(generates.impl as never);
      jest.spyOn(NetUtil.instance, 'contractExtSign').mockImplementation(extSigns.impl as never);
      await sendFilled();
      await act(() => submits.last().fail(256, '请先签约'));
      await act(async () => {});
      expect(generates.calls.map((c) => c.body)).toEqual([{ platformId: 2 }]);
      // The screens close while `contractGenerate` is unanswered. With the list still there the
      // page lands on top of it; with the list gone as well, the stack stays at the home screen.
      for (const id of taps) fireEvent.press(screen.getByTestId(id));
      await act(() => generates.last().answer({ success: true }));
      await act(() => extSigns.last().answer({ url: 'http://127.0.0.1/sign.html?id=2' }));
      await act(async () => {});
      expect(stackRouteNames()).toEqual(stack);
      expect(toasts).toEqual(['请先签约']);
    },
  );

  // The entries live in the mounted form, so closing it discards them and the next one starts with
  // no quantity and no photo.
  it('closes on "取消" without a request and opens again empty', async () => {
    await openForm();
    type('cnt', '3');
    fireEvent.press(screen.getByTestId('order-submit-cancel'));
    expect(stackRouteNames()).toEqual(['SubmitHome', 'MineOrder']);
    fireEvent.press(screen.getByTestId('order-submit-button'));
    expect(value('cnt')).toBe('');
    expect(screen.queryByTestId('order-submit-thumb')).toBeNull();
    expect(submits.calls).toHaveLength(0);
  });
});

describe('the evidence photo', () => {
  it('shows the uploaded photo, enlarges it on a tap, and a tap closes the enlarged view', async () => {
    await openForm();
    expect(screen.queryByTestId('order-submit-thumb')).toBeNull();
    await upload('http://h/files/1.png', 'file:///cache/IMG_1.jpg');
    expect(uploads[0].path).toBe('file:///cache/IMG_1.jpg');
    // The form shows the address from the server's answer, not the local file that was picked.
    expect(photo()).toBe('http://h/files/1.png');
    fireEvent.press(screen.getByTestId('order-submit-thumb'));
    expect(topRoute()).toMatchObject({ name: 'MineOrderPhoto', params: { url: 'http://h/files/1.png' } });
    fireEvent.press(screen.getByTestId('order-photo'));
    expect(topRoute()?.name).toBe('MineOrderSubmit');
    expect(screen.getByTestId('order-submit-thumb')).toBeTruthy();
  });

  it("shows the enlarged photo in a box of the form's size", async () => {
    await openForm();
    await upload('http://h/files/1.png');
    // Deliberately not square: the form starts from a square of `DIALOG_WIDTH`, so these numbers
    // can reach the photo only through the layout event. The test renderer does no layout, hence
    // the event fired by hand.
    const layout = { x: 0, y: 0, width: 311, height: 389 };
    fireEvent(screen.getByTestId('order-submit').findByType(ScrollView), 'layout', {
      nativeEvent: { layout },
    });
    fireEvent.press(screen.getByTestId('order-submit-thumb'));
    // The first box under the tap area that is given a size: the photo's.
    const [box] = screen
      .getByTestId('order-photo')
      .findAll(
        (n: ReturnType<typeof screen.getByTestId>) =>
          typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width !== undefined,
      );
    const { width, height } = StyleSheet.flatten(box.props.style);
    expect({ width, height }).toEqual({ width: 311, height: 389 });
  });

  it('one gallery at a time, a cancelled pick sends nothing; a failed upload shows the message and keeps the photo before', async () => {
    await openForm();
    // Holds the resolver of the pending pick, so the gallery stays open until the test says so. It
    // hides the outer `cancel` within this test.
    let cancel: (v: null) => void = () => {};
    pick.mockReturnValueOnce(new Promise((resolve) => (cancel = resolve)));
    fireEvent.press(screen.getByTestId('order-submit-browse'));
    fireEvent.press(screen.getByTestId('order-submit-browse')); // the gallery is already opening
    // Null is what a cancelled pick gives. The form then stops before `upload`, and the next tap
    // may open the gallery again.
    await act(async () => cancel(null));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(uploads).toHaveLength(0);
    await upload('http://h/files/1.png');
    pick.mockResolvedValueOnce({ path: '/p/2.png' });
    await act(async () => fireEvent.press(screen.getByTestId('order-submit-browse')));
    // Index 1, since `uploads[0]` is the one that succeeded. The null that follows the message
    // carries no `url`, so the evidence is not overwritten.
    await uploads[1].fail('上传失败');
    expect(toasts).toEqual(['上传失败']);
    expect(photo()).toBe('http://h/files/1.png');
  });

  it('leaves nothing on the phone: the photo caches in memory, each gallery copy goes once its upload answered or the form closed', async () => {
    await openForm();
    // Real files, unlike the plain paths elsewhere in these tests, so that their removal can be
    // observed through `exists`.
    const [first, second, third] = ['1.jpg', '2.jpg', '3.jpg'].map(galleryCopy);
    await upload('http://h/files/1.png', first.uri);
    expect(first.exists).toBe(false);
    expect(screen.getByTestId('order-submit-photo-image').props.cachePolicy).toBe('memory');
    fireEvent.press(screen.getByTestId('order-submit-thumb'));
    expect(within(screen.getByTestId('order-photo')).UNSAFE_getByType(Image).props.cachePolicy).toBe(
      'memory',
    );
    fireEvent.press(screen.getByTestId('order-photo'));

    pick.mockResolvedValueOnce({ path: second.uri });
    await act(async () => fireEvent.press(screen.getByTestId('order-submit-browse')));
    await uploads[1].fail('上传失败');
    // A failed upload releases its copy just as a successful one does.
    expect(second.exists).toBe(false);

    pick.mockResolvedValueOnce({ path: third.uri });
    await act(async () => fireEvent.press(screen.getByTestId('order-submit-browse')));
    // The copy must survive while its upload is unanswered, because the upload still reads from
    // it.
    expect(third.exists).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('order-submit-cancel')));
    expect(third.exists).toBe(false);
    // Arrives after the form closed and its file was deleted, and must pass without an error.
    await uploads[2].answer({ url: 'http://h/files/3.png' });
  });

  // Each pick takes the next number, so the first upload is 1 and the second 2. The answer to 1
  // comes last but no longer matches the current number, and the second photo remains the
  // evidence.
  it('only the newest pick sets the evidence when uploads answer out of order', async () => {
    await openForm();
    for (const p of ['/p/1.png', '/p/2.png']) {
      pick.mockResolvedValueOnce({ path: p });
      await act(async () => fireEvent.press(screen.getByTestId('order-submit-browse')));
    }
    await uploads[1].answer({ url: 'http://h/files/2.png' });
    await uploads[0].answer({ url: 'http://h/files/1.png' });
    type('cnt', '1');
    type('remark', 'x');
    send();
    expect(submits.last().body).toMatchObject({ evidence: 'http://h/files/2.png' });
  });
});
