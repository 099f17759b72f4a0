import React, { useRef } from 'react';
import { View } from 'react-native';

import type { WebBodyProps } from './web_body';
import { isHttpUrl } from './web_url';

export type { WebBodyProps } from './web_body';

const neverFailed = () => false;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The browser's web view: an iframe that reads its own URL and title on every load. */
export function WebBody({ url, onPageFinished, onUrlChanged }: WebBodyProps): React.ReactElement | null {
  const frame = useRef<HTMLIFrameElement | null>(null);
  if (!isHttpUrl(url)) return null;
  const onLoad = () => {
    let href = url;
    let title: string | null = null;
    try {
      // Readable only while the page is same-origin; elsewhere the address opened first stands in.
      href = frame.current?.contentWindow?.location.href ?? url;
      title = frame.current?.contentDocument?.title || null;
      const win = frame.current?.contentWindow as (Window & { jsInterface?: object }) | null | undefined;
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
      <iframe ref={frame} src={url} style={frameStyle} onLoad={onLoad} title="web" />
    </View>
  );
}
