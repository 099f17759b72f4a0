/*
 * Renders the tab on a page of its own inside the app frame and drives it with bus events, presses
 * and network answers released by hand. Detail requests become promises collected in a shared
 * list, so a test decides when and in which order they are answered, while the contact request
 * resolves at once. The usual path is to start, answer the reload made on mounting, fire an event
 * for another reload and answer that one too. Results are read from the painted name, badge and
 * mark or from the route stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { JsonMap } from '../../net/response/json_read';
import { HomeTabContext, HomeTabProvide } from '../../provide/home_tab';
import { MakerDetail } from '../../net/response/maker_detail';
import { addTestRoute, stackRouteNames, testRoutes, topRoute } from '../../test/render';
import { clearPreferences } from '../../test/standin';
import {
  CustomEvent,
  EventLoginSuccess,
  EventMakerUpdate,
  EventUpdateContract,
} from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { SpUtil } from '../../utils/sp/SpUtil';
import { AppFrame } from '../app_frame';
import { CustomNavigator } from '../custom_navigator';
import type { RouteName } from '../navigation_types';
import { Mine } from './mine';

// The tab on a page of its own. The menu's list pages are the real ones (their lists stubbed); the
// verification page and the bank-card dialog stand in, since they load the detail themselves.
addTestRoute('MineHost', Mine);
addTestRoute('MineVerify', () => <Text>MineVerify page</Text>);
addTestRoute('AddBankcard', () => <Text>bank card dialog</Text>, true);

type Pending = { resolve: (d: MakerDetail | null) => void };
/**
 * Open detail requests, oldest first. Answering one removes it, so the later ones move down: with
 * two open, answering index 0 leaves the newer one at index 0.
 */
let pending: Pending[];
let contact: jest.SpyInstance;

/**
 * Null stays null, which the tab takes as a failed load and not as an empty detail.
 */
function answerWith(json: JsonMap | null): MakerDetail | null {
  return json === null ? null : MakerDetail.fromJson(json);
}

/** Answers the oldest open detail request. */
async function answer(json: JsonMap | null, index = 0) {
  // A higher index lets a newer request overtake an older one. With no request at that index the
  // call throws, so a reload that was never sent fails the test here.
  const [p] = pending.splice(index, 1);
  await act(async () => p.resolve(answerWith(json)));
}

/**
 * The tab reads the sign-in flag asynchronously before it sends a request; the awaited act lets it
 * get that far, so a following answer finds the request in the list.
 */
async function fire(event: object) {
  await act(async () => CustomEvent.eventBus.fire(event));
}

/**
 * Only 0 asks for a prompt along with the reload; null and 1 just reload.
 */
function makerUpdate(from: number | null): EventMakerUpdate {
  const e = new EventMakerUpdate();
  e.from = from;
  return e;
}

async function start({
  signedIn = true,
  contactAnswer = { mobile: '400-800-1234', email: 'help@quelvo.cn' } as JsonMap | null,
} = {}) {
  // The flag and the contact answer must be in place before the render, because the tab reads both
  // as soon as it mounts.
  await SpUtil.setLogin(signedIn);
  contact = jest.spyOn(NetUtil.instance, 'contactUs').mockResolvedValue(contactAnswer);
  render(
    <HomeTabContext.Provider value={new HomeTabProvide()}>
      <AppFrame initialRouteName={'MineHost' as RouteName} extraRoutes={testRoutes} />
    </HomeTabContext.Provider>,
  );
  // Lets the mount effect run through its awaits. Afterwards a signed-in tab has one detail
  // request open, which most tests answer first.
  await act(async () => {});
}

const MAKER = { id: 1001, name: '张三', mobile: '13800138000' };

beforeEach(async () => {
  await clearPreferences();
  // The mock pushes into whichever array this variable holds at the call, so a request left open
  // by the former test cannot be answered by mistake.
  pending = [];
  jest
    .spyOn(NetUtil.instance, 'makerDetail')
    .mockImplementation(() => new Promise<MakerDetail | null>((resolve) => pending.push({ resolve })));
});

afterEach(() => jest.restoreAllMocks());

describe('Mine start', () => {
  it('signed in: loads the detail and the contact once, then shows name, badge and mark', async () => {
    await start();
    // Being signed in does not change the heading by itself; it stays at 未登录 until an answer
    // brings a name.
    expect(screen.getByTestId('mine-name')).toHaveTextContent('未登录');
    expect(pending).toHaveLength(1);
    expect(contact).toHaveBeenCalledTimes(1);
    await answer({ maker: MAKER, isVerify: 0, isContract: 1 });
    expect(screen.getByTestId('mine-name')).toHaveTextContent('张三');
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('[未认证]');
    expect(screen.getByTestId('mine-badge')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByTestId('mine-contract-mark')).toHaveTextContent('已签');
    // No prompt: the start's reload carries no "from".
    expect(stackRouteNames()).toEqual(['MineHost']);
    fireEvent.press(screen.getByTestId('mine-name-row'));
    expect(topRoute()?.name).toBe('MineDetail');
    expect((topRoute()?.params as { detail: MakerDetail }).detail.maker?.name).toBe('张三');
  });

  it('signed out: only the contact loads; the name does nothing, settings open without a detail', async () => {
    await start({ signedIn: false });
    // The event reaches the tab, but the reload stops at the sign-in check before any request is
    // sent.
    await fire(makerUpdate(0));
    expect(pending).toHaveLength(0);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('未登录');
    expect(screen.queryByTestId('mine-badge')).toBeNull();
    // Without a detail the badge is left out altogether, while the mark still falls back to 待签.
    expect(screen.getByTestId('mine-contract-mark')).toHaveTextContent('待签');
    // The portrait shares its handler with the name row, and that handler returns while the
    // painted name is 未登录.
    fireEvent.press(screen.getByTestId('mine-portrait'));
    expect(stackRouteNames()).toEqual(['MineHost']);
    fireEvent.press(screen.getByTestId('mine-setting'));
    expect(topRoute()?.name).toBe('MineSetting');
    expect(topRoute()?.params).toEqual({ detail: null });
  });

  it('reloads on sign-in success, contract updates and maker updates, not on a failed sign-in', async () => {
    await start({ signedIn: false });
    // The flag is set after mounting, so none of the requests counted below comes from the start.
    await SpUtil.setLogin(true);
    const failed = new EventLoginSuccess();
    failed.success = false;
    await fire(failed);
    expect(pending).toHaveLength(0);
    const ok = new EventLoginSuccess();
    ok.success = true;
    await fire(ok);
    await fire(new EventUpdateContract());
    await fire(makerUpdate(null));
    // Open requests are not merged: three events without an answer in between leave three
    // requests.
    expect(pending).toHaveLength(3);
  });
});

describe('Mine answers', () => {
  it('an answer without a maker becomes current for settings but repaints nothing', async () => {
    await start();
    await answer({ maker: MAKER, isVerify: 1, isContract: 1 });
    await fire(makerUpdate(null));
    // The tab stores the detail first and then stops for want of a maker, before the repaint. The
    // header therefore keeps the former badge while the settings page receives isVerify 0.
    await answer({ isVerify: 0, isContract: 0, maker: null });
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('[已认证]');
    expect(screen.getByTestId('mine-contract-mark')).toHaveTextContent('已签');
    fireEvent.press(screen.getByTestId('mine-setting'));
    expect((topRoute()?.params as { detail: MakerDetail }).detail.isVerify).toBe(0);
  });

  it('a maker without name shows the mobile; one with neither keeps the former name', async () => {
    await start();
    await answer({ maker: { name: '', mobile: '13900000000' } });
    expect(screen.getByTestId('mine-name')).toHaveTextContent('13900000000');
    await fire(makerUpdate(null));
    // Null and an empty text both count as absent, so the heading painted from the former mobile
    // has to survive.
    await answer({ maker: { name: null, mobile: '' } });
    expect(screen.getByTestId('mine-name')).toHaveTextContent('13900000000');
    // A failed reload keeps everything.
    await fire(makerUpdate(null));
    await answer(null);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('13900000000');
  });

  it('only the newest reload is applied: a slower older answer changes nothing', async () => {
    await start();
    await answer({ maker: MAKER });
    await fire(makerUpdate(null));
    await fire(makerUpdate(null));
    // Index 1 is the newer of the two open reloads. Once it is applied, the older one arrives with
    // a lower sequence number and is dropped.
    await answer({ maker: { ...MAKER, name: '新名字' }, isVerify: 1 }, 1);
    await answer({ maker: { ...MAKER, name: '旧名字' }, isVerify: 0 }, 0);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('新名字');
    expect(screen.getByTestId('mine-badge')).toHaveTextContent('[已认证]');
  });

  // Both reloads are open; the later one, not from 0, fails before or after the first succeeds.
  it.each([
    ['after', false],
    ['before', true],
  ])(
    'a later reload failing %s a from-0 success drops nothing: the name updates, the prompt opens',
    async (_when, failFirst) => {
      await start();
      await answer({ maker: MAKER, isVerify: 1 });
      await fire(makerUpdate(0));
      await fire(makerUpdate(null));
      // The from-0 reload sits at index 0 and the later one at index 1. If the success goes first,
      // it leaves the list and the failing one moves to index 0, hence the two different indexes.
      if (failFirst) await answer(null, 1);
      // A failure does not raise the number of the last applied answer, so this older success
      // still counts as current and keeps its claim to a prompt.
      await answer({ maker: { ...MAKER, name: '新名字' }, isVerify: 0 }, 0);
      if (!failFirst) await answer(null, 0);
      // The prompt now lies over the tab, so the query has to include hidden elements.
      expect(screen.getByTestId('mine-name', { includeHiddenElements: true })).toHaveTextContent('新名字');
      expect(stackRouteNames()).toEqual(['MineHost', 'MineConfirm']);
    },
  );

  it('a prompt asked for by a superseded reload is run by the newest answer', async () => {
    await start();
    await answer({ maker: MAKER });
    await fire(makerUpdate(0));
    await fire(new EventUpdateContract());
    // The start is request 1, the maker update 2 and the contract update 3. Answer 3 has no "from"
    // of its own but takes over the prompt asked for by 2; answer 2 then comes in below 3 and is
    // ignored.
    await answer({ maker: MAKER, isVerify: 0 }, 1);
    expect(topRoute()?.name).toBe('MineConfirm');
    await answer({ maker: MAKER, isVerify: 0 }, 0);
    expect(stackRouteNames()).toEqual(['MineHost', 'MineConfirm']);
  });
});

describe('Mine prompts', () => {
  const CARDS = ['6222000011112222', '6222000033334444'];

  // The rows follow the priority of the prompts: verification before the contract, and the
  // contract before new bank cards. In the last row both flags are absent, which is not the same
  // as 0, so the cards get their turn.
  it.each([
    [{ isVerify: 0, isContract: 0, newBankCards: CARDS }, 'MineConfirm', '去认证', 'MineVerify'],
    [{ isVerify: 1, isContract: 0, newBankCards: CARDS }, 'MineConfirm', '去签订', 'MineContract'],
    [{ newBankCards: CARDS }, 'AddBankcard', null, null],
  ])('%j opens %s', async (json, route, okText, next) => {
    await start();
    // Settles the reload made on mounting, so that the next answer belongs to the from-0 request.
    await answer({ maker: MAKER });
    await fire(makerUpdate(0));
    await answer({ maker: MAKER, ...json });
    expect(stackRouteNames()).toEqual(['MineHost', route]);
    if (route === 'AddBankcard') {
      // Two cards are new, but the dialog is opened for the first one only.
      expect(topRoute()?.params).toEqual({ cardNo: '6222000011112222' });
      // No badge when "isVerify" is absent; the mark reads "待签".
      const hidden = { includeHiddenElements: true };
      // Without the hidden elements this null check could pass merely because the covered tab was
      // skipped.
      expect(screen.queryByTestId('mine-badge', hidden)).toBeNull();
      expect(screen.getByTestId('mine-contract-mark', hidden)).toHaveTextContent('待签');
      return;
    }
    expect(screen.getByTestId('mine-confirm-ok')).toHaveTextContent(okText!);
    // A tap outside leaves the box open; OK closes it and opens the page above the tab.
    fireEvent.press(screen.getByTestId('mine-confirm-backdrop'));
    expect(stackRouteNames()).toEqual(['MineHost', 'MineConfirm']);
    await act(async () => fireEvent.press(screen.getByTestId('mine-confirm-ok')));
    expect(stackRouteNames()).toEqual(['MineHost', next]);
  });

  it('opens nothing for a reload without "from" 0', async () => {
    await start();
    await answer({ maker: MAKER });
    for (const from of [null, 1]) {
      await fire(makerUpdate(from));
      // This answer would open the verification prompt if the reload had asked for one.
      await answer({ maker: MAKER, isVerify: 0 });
    }
    expect(stackRouteNames()).toEqual(['MineHost']);
  });

  it('opens no second prompt while the first is still open; cancel lets the next reload ask again', async () => {
    await start();
    await answer({ maker: MAKER });
    await fire(makerUpdate(0));
    await answer({ maker: MAKER, isVerify: 0 });
    await fire(makerUpdate(0));
    // On its own this answer would ask for the contract. It finds the verification box on the
    // stack, so its prompt is dropped and not queued: after the cancel below the tab stands alone
    // until another from-0 reload.
    await answer({ maker: MAKER, isVerify: 1, isContract: 0 });
    expect(stackRouteNames()).toEqual(['MineHost', 'MineConfirm']);
    expect(screen.getByTestId('mine-confirm-message')).toHaveTextContent(
      '您还未进行实名认证，现在要认证吗？',
    );
    await act(async () => fireEvent.press(screen.getByTestId('mine-confirm-cancel')));
    expect(stackRouteNames()).toEqual(['MineHost']);
    await fire(makerUpdate(0));
    await answer({ maker: MAKER, isVerify: 1, isContract: 0 });
    expect(screen.getByTestId('mine-confirm-message')).toHaveTextContent('您还未签订合同，现在要签订吗？');
    // The bank-card dialog counts as open too.
    await act(async () => fireEvent.press(screen.getByTestId('mine-confirm-cancel')));
    await fire(makerUpdate(0));
    await answer({ maker: MAKER, isVerify: 1, isContract: 1, newBankCards: ['1'] });
    await fire(makerUpdate(0));
    await answer({ maker: MAKER, isVerify: 0 });
    expect(stackRouteNames()).toEqual(['MineHost', 'AddBankcard']);
  });

  it('an answer after the tab is gone opens nothing', async () => {
    await start();
    await answer({ maker: MAKER });
    await fire(makerUpdate(0));
    // Replaces the whole stack, which unmounts the tab while its from-0 request is still open. The
    // late answer then stops at the mounted check, before any prompt is chosen.
    act(() => CustomNavigator.pushAndRemoveUntil('MineVerify'));
    await answer({ maker: MAKER, isVerify: 0 });
    expect(stackRouteNames()).toEqual(['MineVerify']);
  });
});

describe('Mine menu and contact dialog', () => {
  it('opens the four pages of the menu rows without a sign-in test', async () => {
    await start({ signedIn: false });
    // Listed in menu order for rows 0 to 3; row 4 opens the contact dialog instead of a page.
    const pages = ['MineEnroll', 'MineOrder', 'MineTransaction', 'MineContract'];
    for (const [i, page] of pages.entries()) {
      await act(async () => fireEvent.press(screen.getByTestId(`mine-menu-${i}`)));
      expect(topRoute()?.name).toBe(page);
      act(() => CustomNavigator.pop());
    }
    // A band after "我的交易", hairlines elsewhere.
    expect(screen.getByTestId('mine-menu-divider-2')).toHaveStyle({ height: Screen.unifyWithWidth(20) });
    expect(screen.getByTestId('mine-menu-divider-1')).toHaveStyle({ height: 1 });
  });

  it('shows the contact loaded at start, "邮箱：" alone without an e-mail, and closes on a tap outside', async () => {
    await start({ contactAnswer: { mobile: '400-800-1234' } });
    fireEvent.press(screen.getByTestId('mine-menu-4'));
    expect(screen.getByTestId('contact-mobile')).toHaveTextContent('电话：400-800-1234');
    // The anchors pin the whole text, so a stray "null" printed after the label would fail.
    expect(screen.getByTestId('contact-email')).toHaveTextContent(/^邮箱：$/);
    fireEvent.press(screen.getByTestId('contact-backdrop'));
    expect(stackRouteNames()).toEqual(['MineHost']);
    fireEvent.press(screen.getByTestId('mine-menu-4'));
    fireEvent.press(screen.getByTestId('contact-ok'));
    expect(stackRouteNames()).toEqual(['MineHost']);
    // Both openings of the dialog use the contact kept since mounting; neither sends a request.
    expect(contact).toHaveBeenCalledTimes(1);
  });

  it('a failed contact load leaves both labels empty', async () => {
    await start({ contactAnswer: null });
    // After a failed load the tab holds no contact and hands the dialog null for both values, yet
    // the row still opens it.
    fireEvent.press(screen.getByTestId('mine-menu-4'));
    expect(screen.getByTestId('contact-mobile')).toHaveTextContent(/^电话：$/);
    expect(screen.getByTestId('contact-email')).toHaveTextContent(/^邮箱：$/);
  });
});
