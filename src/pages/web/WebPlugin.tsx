import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useCompletionRule } from './completion_rule';
import { WebBody } from './web_body';
import { CustomColor } from '../../theme/custom_color';
import { TitleBar } from '../common/title_bar';
import type { ScreenProps } from '../navigation_types';
import { log, maskUrl } from '../../utils/log';

/**
 * The full-screen web page. The completion test uses the URL the finished load carries: the view
 * reports a load's end before its URL change, so the URL reported last may still be the one before
 * a redirect. Only a load report without a URL falls back to it.
 */
export function WebPlugin({ route }: ScreenProps<'WebPlugin'>): React.ReactElement {
  const { url, title } = route.params;
  const currentUrl = useRef<string | null>(null);
  const completion = useCompletionRule(route.key);
  const handlePageFinish = (u: string | null, failed: () => boolean) => {
    // A signing or verification address carries its tokens in the query.
    log(`_handlePageFinish url: ${u && maskUrl(u)}`);
    completion(u, failed);
  };
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <TitleBar title={title ?? ''} testID="web" />
      <WebBody
        url={url}
        onUrlChanged={(u) => {
          currentUrl.current = u;
        }}
        onPageFinished={(finished, _docTitle, failed) => {
          log('_handleWebState: finishLoad');
          handlePageFinish(finished || currentUrl.current, failed);
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: CustomColor.white } });
