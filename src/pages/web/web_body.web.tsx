import React, { useRef } from 'react';
import { View } from 'react-native';

import type { WebBodyProps } from './web_body';
import { isHttpUrl } from './web_url';
import { useFramedHistory } from '../../utils/back_press';

export type { WebBodyProps } from './web_body';

const neverFailed = () => false;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Scripts and forms run, but the framed page cannot navigate the app's window (no top navigation)
 * nor open windows (no popups). Its own origin stays: a page of the app's origin lets the app read
 * its address for the completion rule; a page of another origin reaches nothing of the app's.
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * Makes the framed page's own navigations (links, forms sent by GET, scripts, its history pushes)
 * replace its history entry instead of adding one, so the browser's back button is never a step
 * back inside the frame. Only a page of the app's origin can be reached; what remains (another
 * origin, a form sent by POST) the back key covers (`useFramedHistory`).
 */
function replaceOwnNavigations(win: Window): void {
  win.history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    win.history.replaceState(data, unused, url);
  if (!('navigation' in win) || !win.navigation) return;
  win.navigation.addEventListener('navigate', (e: NavigateEvent) => {
    if (e.navigationType !== 'push' || !e.cancelable || e.formData || e.downloadRequest !== null) return;
    e.preventDefault();
    win.location.replace(e.destination.url);
  });
}

/** The browser's web view: an iframe that reads its own URL and title on every load. */
export function WebBody({ url, onPageFinished, onUrlChanged }: WebBodyProps): React.ReactElement | null {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const coverFrameEntries = useFramedHistory();
  if (!isHttpUrl(url)) return null;
  const onLoad = () => {
    coverFrameEntries();
    let href = url;
    let title: string | null = null;
    try {
      // Readable only while the page is same-origin; elsewhere the address opened first stands in.
      const win = frame.current?.contentWindow as (Window & { jsInterface?: object }) | null | undefined;
      href = win?.location.href ?? url;
      title = frame.current?.contentDocument?.title || null;
      if (win && href !== 'about:blank') replaceOwnNavigations(win);
      // The site's scripts may post to "jsInterface"; the messages are ignored.
      if (win && !win.jsInterface) win.jsInterface = { postMessage: () => {} };
    } catch {
      href = url;
    }
    if (href === 'about:blank') return;
    onUrlChanged?.(href);
    // The frame tells no load failures apart: its load event fires for error pages too.
    onPageFinished?.(href, title, neverFailed);
  };
  return (
    <View style={{ flex: 1 }}>
      <iframe ref={frame} src={url} style={frameStyle} onLoad={onLoad} title="web" sandbox={SANDBOX} />
    </View>
  );
}
