import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCompletionRule } from './completion_rule';
import { WebBody } from './web_body';
import { CustomColor } from '../../theme/custom_color';
import { TitleBar } from '../common/title_bar';
import type { ScreenProps } from '../navigation_types';

/** A page whose body is the embedded web view; an empty title takes the first document title. */
export function WebPage({ route }: ScreenProps<'WebPage'>): React.ReactElement {
  const { url } = route.params;
  const [title, setTitle] = useState(route.params.title ?? null);
  const handlePageFinish = useCompletionRule(route.key);
  return (
    <View style={styles.page}>
      <TitleBar title={title ?? ''} testID="web" />
      <WebBody
        url={url}
        onPageFinished={(finished, docTitle, failed) => {
          // A non-empty title, given or filled, is kept; an unmounted page drops the update.
          if (docTitle) setTitle((t) => (t ? t : docTitle));
          handlePageFinish(finished, failed);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: CustomColor.white } });
