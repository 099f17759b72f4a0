import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isHttpUrl } from './web_url';

export type WebBodyProps = {
  url: string;
  /** A page finished loading: its URL and document title. */
  onPageFinished?: (url: string, title: string | null) => void;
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

/** The web view of the phone. */
export function WebBody({ url, onPageFinished, onUrlChanged }: WebBodyProps): React.ReactElement | null {
  if (!isHttpUrl(url)) return null;
  return (
    <WebView
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      // Every address goes through the test below instead of being handed to other apps.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => allowed(req.url)}
      injectedJavaScriptBeforeContentLoaded={JS_CHANNEL}
      onMessage={() => {}}
      mediaPlaybackRequiresUserAction
      onNavigationStateChange={(nav) => onUrlChanged?.(nav.url)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url, e.nativeEvent.title || null)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
