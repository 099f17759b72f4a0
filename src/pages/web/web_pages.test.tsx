/*
 * Drives the two web pages through the real navigator, with the web view's reports fired by hand
 * and the clock faked. A typical case opens a page over `WebBelow`, reports a finished load, moves
 * the time past the completion delay, and then checks the route stack and the posted events. The
 * `events` and `subs` variables are shared by the cases and renewed before each one. Separate
 * groups cover the address matching, titles, links into new windows, masked logging and loads that
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { completionOf } from './web_url';
import { config } from '../../net/config';
import { addTestRoute, pushTestRoute, renderRoute, stackRouteNames } from '../../test/render';
import { CustomUtil } from '../../utils/custom_util';
import {
  CustomEvent,
  EventMakerUpdate,
  EventUpdateContract,
  EventVerifySuccess,
} from '../../utils/event/CustomEvent';
import { setLogSink } from '../../utils/log';
import { CustomNavigator } from '../custom_navigator';

const W = config.webBaseUrl;

/**
 * Lies under the web page in the rendered cases, so a page that closes leaves a known route behind
 * and one pop too many would show in the stack.
 */
function Below() {
  return <Text>below</Text>;
}
addTestRoute('WebBelow', Below);
addTestRoute('WebAbove', () => <Text>above</Text>);

describe('completionOf', () => {
  // The match is a prefix test right behind the base address: whatever follows `.html` is free, so
  // even `.html5` counts, while a shorter ending or an extra folder in front does not.
  it.each([
    ['/mp-contract.html', 'contract'],
    ['/mp-contract.html?id=3', 'contract'],
    ['/mp-contract.html#done', 'contract'],
    ['/mp-contract.html5', 'contract'],
    ['/mp-certificate.html?x=1', 'certificate'],
    ['/mp-contract.htm', null],
    ['/m/mp-contract.html', null],
    ['/protocol/privacy.html', null],
  ])('W + %s is %p', (path, kind) => {
    expect(completionOf(W + path)).toBe(kind);
  });

  // The base is compared letter by letter, so an upper-case host is a miss although a browser
  // would treat it as the same host.
  it.each([
    ['another host', 'https://evil.example/mp-contract.html'],
    ['the host in other letter case', W.toUpperCase() + '/mp-contract.html'],
    ['nothing', null],
  ])('%s completes nothing', (_name, url) => {
    expect(completionOf(url)).toBeNull();
  });
});

let events: string[];
let subs: { cancel(): void }[];

// The fake clock has to be in place before a page reports a finished load, since the 5 s timer is
// created at that moment.
beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  // The subscriptions write into one array, so a case can check the order of different events as
  // well as their number.
  subs = [
    CustomEvent.eventBus.on(EventVerifySuccess, () => events.push('verify')),
    CustomEvent.eventBus.on(EventMakerUpdate, (e) => events.push(`maker:${e.from}`)),
    CustomEvent.eventBus.on(EventUpdateContract, () => events.push('contract')),
  ];
});
// Without the cancelling, listeners of earlier cases would go on recording and later cases would
// see events twice. Restoring the mocks also undoes the Android switch made in one case.
afterEach(() => {
  subs.forEach((s) => s.cancel());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The null and empty titles are passed on as they are; the default applies when the argument is
 * left out.
 */
async function openWeb(title: string | null = '签约合同', url = `${W}/sign/start`) {
  renderRoute('WebBelow');
  await screen.findByText('below');
  act(() => CustomUtil.go2Url(url, title));
}

/**
 * `fireEvent` turns a name such as `load` into the `onLoad` prop, so the handlers in `WebBody` run
 * with the same event shape they read on a device.
 */
const webEvent = (name: string, nativeEvent: object) =>
  fireEvent(screen.getByTestId('webview'), name, { nativeEvent });
/**
 * The empty default title becomes null in `WebBody`, so cases that do not care about titles leave
 * the title bar alone.
 */
const finish = (url: string, title = '') => webEvent('load', { url, title });

/**
 * The asynchronous `act` lets the state changes and promises set off by the timers settle before
 * the next check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('WebPage completion rule', () => {
  it('5 s after the contract page finished, closes once and posts EventUpdateContract once', async () => {
    await openWeb();
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebPage']);
    finish(`${W}/mp-contract.html?id=3`);
    // Puts the second finish at 10 ms, so the two delays end at 5000 ms and 5010 ms.
    await wait(10);
    finish(`${W}/mp-contract.html?id=3`); // a second load in quick succession
    // Brings the clock to 10 + 4989 = 4999 ms, one millisecond before the first delay ends.
    await wait(4989);
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebPage']);
    // Moves to 5019 ms, past both ends. The second timer must find the page closed by the first,
    // or the event would be posted twice.
    await wait(20); // both delays end in one pass
    expect(stackRouteNames()).toEqual(['WebBelow']);
    await wait(5000);
    expect(stackRouteNames()).toEqual(['WebBelow']);
    expect(events).toEqual(['contract']);
  });

  // Both events are fired in the same timer callback, and the array fixes their order.
  it('the verification page posts EventVerifySuccess, then EventMakerUpdate with from 0', async () => {
    await openWeb();
    finish(`${W}/mp-certificate.html`);
    await wait(5000);
    expect(events).toEqual(['verify', 'maker:0']);
  });

  it('tests the URL captured when the page finished, not the page shown later', async () => {
    await openWeb();
    finish(`${W}/mp-contract.html`);
    await wait(2000);
    finish(`${W}/somewhere-else.html`);
    // The clock reaches 5000 ms, when the timer of the first load ends; that of the second would
    // end at 7000 ms, after the page has gone.
    await wait(3000);
    expect(stackRouteNames()).toEqual(['WebBelow']);
    await wait(5000);
    expect(events).toEqual(['contract']);
  });

  it('closed by hand within the 5 s: nothing is posted and no other page closes', async () => {
    await openWeb();
    finish(`${W}/mp-contract.html`);
    await wait(2000);
    // Going back unmounts the page, and the cleanup of the completion rule clears the running
    // timer. `WebBelow` must still be there afterwards.
    fireEvent.press(screen.getByTestId('web-back'));
    await wait(5000);
    expect(stackRouteNames()).toEqual(['WebBelow']);
    expect(events).toEqual([]);
  });

  it('closes its own route even when another page lies above it', async () => {
    await openWeb();
    finish(`${W}/mp-contract.html`);
    // The covered page stays mounted, so its timer runs on. The rule pops by route key; popping
    // the top instead would remove `WebAbove` here.
    act(() => pushTestRoute('WebAbove'));
    await wait(5000);
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebAbove']);
    expect(events).toEqual(['contract']);
  });

  it('other pages never close it', async () => {
    await openWeb();
    // Two near misses: the right host with a shorter ending, and the right path on another host.
    // Each starts a timer, and both have run out by 10 s.
    finish(`${W}/mp-contract.htm`);
    finish('https://other.example/mp-contract.html');
    await wait(10000);
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebPage']);
    expect(events).toEqual([]);
  });
});

describe('WebPage title and addresses', () => {
  it.each([
    ['an empty title takes the first document title', '', '签署页', '签署页'],
    ['a given title is kept', '签约合同', '签署页', '签约合同'],
  ])('%s', async (_name, given, docTitle, shown) => {
    await openWeb(given);
    finish(`${W}/sign/step`, docTitle);
    // The second title is there to show that a title once filled stays: the first case would end
    // with this one if later titles replaced earlier ones.
    finish(`${W}/sign/step2`, '第二页');
    expect(screen.getByTestId('web-title')).toHaveTextContent(shown);
  });

  it('opens only http and https addresses, and never hands a link to another app', async () => {
    await openWeb('t', `${W}/x`);
    const view = screen.getByTestId('webview');
    // The prop is called directly, as the library would before a load, because no real navigation
    // happens in the test.
    const allow = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(
      [`${W}/y`, 'http://a.example/', 'tel:10086', 'javascript:alert(1)', 'intent://x'].map((url) =>
        allow({ url }),
      ),
    ).toEqual([true, true, false, false, false]);
    // The library passes addresses outside this list to the system to open. Letting all of them
    // match leaves the decision to the test function above.
    expect(view.props.originWhitelist).toEqual(['*']);
  });
});

// What the web view library does with a link into a new window (target="_blank", window.open), as
// its native code reads the props: Android gives it a view of its own, with no handler one that
// hands the address to the system browser, unless multiple windows are off (then the link loads in
// place, through the address test); iOS hands it to onOpenWindow, else loads it in place, again
// through the address test.
type ViewProps = {
  setSupportMultipleWindows?: boolean;
  onOpenWindow?: unknown;
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
};
/**
 * The order matters: a handler takes the link on either system, and the multiple window setting
 * counts on Android alone.
 */
function newWindowLink(props: ViewProps, os: 'android' | 'ios', url: string): string {
  if (props.onOpenWindow) return 'to a handler';
  // Compared with `false` because leaving the prop out means that multiple windows are on.
  if (os === 'android' && props.setSupportMultipleWindows !== false) return 'in a second window';
  return props.onShouldStartLoadWithRequest({ url }) ? 'in place' : 'nowhere';
}

describe('a link into a new window', () => {
  it.each([
    ['WebPage', 'ios'],
    ['WebPage', 'android'],
    ['WebPlugin', 'ios'],
    ['WebPlugin', 'android'],
  ] as const)('on %s (%s) loads in place through the address test', async (page, os) => {
    renderRoute('WebBelow');
    await screen.findByText('below');
    // Pushed by route name instead of through `go2Url`, which would pick the page by platform. The
    // `os` value goes to `newWindowLink` alone; the page itself is rendered the same way for both.
    act(() => CustomNavigator.push(page, { url: `${W}/sign/start`, title: 't' }));
    const props = screen.getByTestId('webview').props as ViewProps;
    expect(
      [`${W}/terms.html`, 'https://other.example/', 'intent://scan', 'tel:10086'].map((url) =>
        newWindowLink(props, os, url),
      ),
    ).toEqual(['in place', 'in place', 'nowhere', 'nowhere']);
  });
});

describe('CustomUtil.go2Url', () => {
  it.each([[''], [null], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'opens nothing for %p',
    async (url) => {
      // The cast lets null through the parameter type, to show that `go2Url` copes with it at run
      // time.
      await openWeb('t', url as string);
      expect(stackRouteNames()).toEqual(['WebBelow']);
    },
  );

  it('opens WebPlugin on Android', async () => {
    // Has to be set before the page is opened, since `go2Url` chooses between the two pages when
    // it is called.
    jest.spyOn(CustomUtil, 'isAndroid').mockReturnValue(true);
    await openWeb('签约合同');
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebPlugin']);
    expect(screen.getByTestId('web-title')).toHaveTextContent('签约合同');
  });
});

describe('WebPlugin', () => {
  async function openPlugin() {
    renderRoute('WebBelow');
    await screen.findByText('below');
    act(() => CustomNavigator.push('WebPlugin', { url: `${W}/sign/start`, title: null }));
  }
  // `WebBody` passes on just the URL of this report, and `WebPlugin` stores it for loads that
  // finish without one.
  const urlChanged = (url: string) =>
    fireEvent(screen.getByTestId('webview'), 'navigationStateChange', { url });

  it('logs a finished address without its query and fragment, which carry the signing tokens', async () => {
    const lines: string[] = [];
    // Collects the lines instead of printing them; the `finally` block puts a printing sink back
    // even when the case fails, so later cases do not write into this array.
    setLogSink((l) => lines.push(l));
    try {
      await openPlugin();
      finish(`${W}/sign/step.html?token=s3cr3t#code=42`);
    } finally {
      setLogSink((l) => console.log(l));
    }
    // Filtered because the page logs another line for the same load. The query and the fragment
    // are both replaced by a single `?***`.
    expect(lines.filter((l) => l.startsWith('_handlePageFinish'))).toEqual([
      `_handlePageFinish url: ${W}/sign/step.html?***`,
    ]);
  });

  it('a load report without a URL, before any URL report, tests nothing', async () => {
    await openPlugin();
    // The empty URL falls back to a stored value that is still null, and the rule returns before
    // it starts a timer.
    finish('');
    await wait(6000);
    expect(stackRouteNames()).toEqual(['WebBelow', 'WebPlugin']);
  });

  // The view reports a load's end before the URL change of that same load.
  it.each([
    [
      'a redirect to the contract page: the load carries it, its URL report comes later',
      () => {
        urlChanged(`${W}/sign/start`);
        finish(`${W}/mp-contract.html`);
        urlChanged(`${W}/mp-contract.html`);
      },
      ['contract'],
    ],
    [
      'a stale completion URL is not tested in place of the finished one',
      () => {
        urlChanged(`${W}/mp-certificate.html`);
        finish(`${W}/not-this-one.html`);
      },
      [],
    ],
    [
      'a load report without a URL falls back on the URL reported last',
      () => {
        urlChanged(`${W}/mp-certificate.html`);
        finish('');
      },
      ['verify', 'maker:0'],
    ],
  ])('%s', async (_name, reports, expected) => {
    await openPlugin();
    reports();
    await wait(5000);
    // An expected event implies a closed page, and an empty list a page still open, so one table
    // column decides both checks.
    expect(stackRouteNames()).toEqual(expected.length ? ['WebBelow'] : ['WebBelow', 'WebPlugin']);
    expect(events).toEqual(expected);
  });
});

describe('a completion page that failed to load', () => {
  const C = `${W}/mp-contract.html`;
  async function open(page: 'WebPage' | 'WebPlugin') {
    renderRoute('WebBelow');
    await screen.findByText('below');
    act(() => CustomNavigator.push(page, { url: `${W}/sign/start`, title: 't' }));
  }

  it.each([
    // Android reports a network error as a finished load, then the error.
    ['WebPlugin', 'a network error after its finish', () => [finish(C), webEvent('error', { url: C })]],
    // iOS reports the error, then a load end but no load.
    [
      'WebPage',
      'a network error with its load end',
      () => [webEvent('error', { url: C }), webEvent('loadEnd', { url: C })],
    ],
    [
      'WebPlugin',
      'an HTTP error status before its finish',
      () => [webEvent('httpError', { url: C, statusCode: 500 }), finish(C)],
    ],
    [
      'WebPage',
      'an HTTP error status before its finish',
      () => [webEvent('httpError', { url: C, statusCode: 404 }), finish(C)],
    ],
  ] as const)('%s: %s neither closes the page nor posts', async (page, _name, reports) => {
    await open(page);
    reports();
    // One second more than the delay, so a timer that was started has run and had its chance to
    // close the page. It asks for the failure at its end, which is how an error reported after the
    // finish still counts.
    await wait(6000);
    expect(stackRouteNames()).toEqual(['WebBelow', page]);
    expect(events).toEqual([]);
  });

  it('an HTTP error counts only for its own load: a later good load still completes', async () => {
    await open('WebPlugin');
    // The error is held until the next finished load, which takes it and clears it.
    webEvent('httpError', { url: C, statusCode: 502 });
    finish(C);
    // This load finds no held error and gets a failure record of its own, so its timer completes
    // while that of the first load does nothing.
    finish(C);
    await wait(5000);
    expect(stackRouteNames()).toEqual(['WebBelow']);
    expect(events).toEqual(['contract']);
  });
});
