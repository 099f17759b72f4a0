import { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useCompletionRule } from './completion_rule';
import { WebAppBar } from './web_app_bar';
import { WebBody } from './web_body';
import { CustomColor } from '../../theme/custom_color';
import { log } from '../../utils/log';

export type WebPluginParams = { url: string; title?: string | null };

type Props = NativeStackScreenProps<Record<string, WebPluginParams>, string>;

/**
 * The full-screen web page. The completion test uses the URL the view reported last, not the one
 * a load report carries.
 */
export function WebPlugin({ route }: Props): React.ReactElement {
  const { url, title } = route.params;
  const currentUrl = useRef<string | null>(null);
  const completion = useCompletionRule(route.key);
  const handlePageFinish = (u: string | null) => {
    log(`_handlePageFinish url: ${u}`);
    completion(u);
  };
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <WebAppBar title={title} />
      <WebBody
        url={url}
        onUrlChanged={(u) => {
          currentUrl.current = u;
        }}
        onPageFinished={() => {
          log('_handleWebState: finishLoad');
          handlePageFinish(currentUrl.current);
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: CustomColor.white } });
