// The frame and the save of the education and work forms: title bar, rows, the red "保存" bar.
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorCallback } from '../../net/net_util';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomEvent, EventMakerUpdate } from '../../utils/event/CustomEvent';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import { ItemDivider, itemStyles } from './form_item_rows';

/** Shows a failure's message; one without text still tells the maker that nothing was saved. */
export const toastFailure: ErrorCallback = (_code, message) =>
  CustomUtil.showToast(message || '保存失败，请重试');

/**
 * The save of a form page: the check's toast, or one request at a time; a success shows "保存成功！",
 * closes the page (its own route, and only while it is shown) and posts `EventMakerUpdate`.
 */
export function usePageSave(
  routeKey: string,
  check: () => string | null,
  send: (errorCallback: ErrorCallback) => Promise<unknown>,
): () => Promise<void> {
  const isMounted = useIsMounted();
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    const toast = check();
    if (toast) return CustomUtil.showToast(toast);
    saving.current = true;
    try {
      const answer = await send(toastFailure);
      if (answer === null) return;
      CustomUtil.showToast('保存成功！');
      if (isMounted()) CustomNavigator.popRoute(routeKey);
      CustomEvent.eventBus.fire(new EventMakerUpdate());
    } finally {
      saving.current = false;
    }
  };
}

export function ProfileFormPage(props: {
  title: string;
  rows: React.ReactNode[];
  onSave: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title={props.title} testID={props.testID} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          {props.rows.map((row, i) => (
            <View key={i}>
              {i > 0 ? <ItemDivider /> : null}
              {row}
            </View>
          ))}
        </TouchHideKeyboard>
      </ScrollView>
      <Pressable
        style={itemStyles.saveBar}
        onPress={props.onSave}
        accessibilityRole="button"
        testID={`${props.testID}-save`}
      >
        {CustomWidget.buildText('保存', { style: itemStyles.saveText })}
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  scroll: { flex: 1 },
});
