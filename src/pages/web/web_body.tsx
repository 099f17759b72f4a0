import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isHttpUrl } from './web_url';

export type WebBodyProps = {
  url: string;
  /**
   * A page finished loading: its URL and document title, and a test of whether that load has turned
   * out to be a failure (a load error may be reported just after the finish).
   */
  onPageFinished?: (url: string, title: string | null, failed: () => boolean) => void;
  /** The view moved to another URL. */
  onUrlChanged?: (url: string) => void;
};

// The site's scripts post to "jsInterface"; the messages are received and ignored.
const JS_CHANNEL = `(function(){
  if (!window.jsInterface) {
    window.jsInterface = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } };
  }
})(); true;`;

function allowed(url: string): boolean {
  return isHttpUrl(url) || url === 'about:blank' || url === 'about:srcdoc';
}

type Finished = { url: string; failed: boolean };

// Two URLs name the same load unless both are known and differ.
const sameLoad = (a: string | undefined, b: string | undefined) => !a || !b || a === b;

/** The web view of the phone. */
export function WebBody({ url, onPageFinished, onUrlChanged }: WebBodyProps): React.ReactElement | null {
  // An HTTP error status arrives before its load finishes; a network error on Android just after it.
  const httpErrorUrl = useRef<string | null>(null);
  const lastFinished = useRef<Finished | null>(null);
  if (!isHttpUrl(url)) return null;
  const markFailed = (failedUrl: string | undefined) => {
    const last = lastFinished.current;
    if (last && sameLoad(last.url, failedUrl)) last.failed = true;
  };
  return (
    <WebView
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      // Every address goes through the test below instead of being handed to other apps.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => allowed(req.url)}
      // No second window: on Android a target="_blank" link or window.open would get a view of its
      // own, which hands the address to the system browser; off, it loads here, through the test
      // above. iOS loads it here by itself while no onOpenWindow handler is set.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={JS_CHANNEL}
      onMessage={() => {}}
      mediaPlaybackRequiresUserAction
      onNavigationStateChange={(nav) => onUrlChanged?.(nav.url)}
      // onLoad, not onLoadEnd: the latter also fires after a load error on iOS.
      onLoad={(e) => {
        const { url: finishedUrl, title } = e.nativeEvent;
        const pending = httpErrorUrl.current;
        httpErrorUrl.current = null;
        const finished = { url: finishedUrl, failed: pending !== null && sameLoad(pending, finishedUrl) };
        lastFinished.current = finished;
        onPageFinished?.(finishedUrl, title || null, () => finished.failed);
      }}
      onHttpError={(e) => {
        httpErrorUrl.current = e.nativeEvent.url ?? '';
      }}
      onError={(e) => markFailed(e.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
