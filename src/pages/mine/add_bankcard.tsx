import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { isJsonMap } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { useBackPressGuard } from '../../utils/back_press';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomEvent, EventMakerUpdate } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { showOnePicker } from '../../utils/widget/one_picker';
import { showTwoPicker } from '../../utils/widget/two_picker';
import { DialogFrame } from '../common/dialog_frame';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';
import { BankcardForm } from './bankcard_form';
import { useBankList } from './bank_list';
import { ItemDivider, PickerItemRow, ReadOnlyItemRow, TextItemRow } from './form_item_rows';

const u = Screen.unifyWithWidth;

/**
 * "添加银行卡": completes a new card that the maker detail lists, in a dialog that neither a tap
 * outside nor the back key closes.
 */
export function AddBankcard({ route, navigation }: ScreenProps<'AddBankcard'>): React.ReactElement {
  const cardNo = route.params?.cardNo ?? '';
  const [form] = useState(() => new BankcardForm(cardNo));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const banks = useBankList();
  const isMounted = useIsMounted();
  const sending = useRef(false);
  const [bankRow, areaRow, subNameRow, cardRow] = form.items;

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useBackPressGuard(useCallback(() => false, []));

  const close = () => CustomNavigator.popRoute(route.key);

  const handleAddBankcard = async () => {
    if (sending.current) return;
    const toast = form.check();
    if (toast) return CustomUtil.showToast(toast);
    sending.current = true;
    try {
      const answer = await NetUtil.instance.makerBankcardVerify(form.request(), (_code, message) =>
        CustomUtil.showToast(message),
      );
      // A failure keeps the dialog open with its entries.
      if (answer === null) return;
      // Any answer is a saved card; the web step, when there is one, opens from the dialog's place.
      const shown = isMounted();
      if (shown) close();
      CustomUtil.showToast('保存成功！');
      const url = isJsonMap(answer) && typeof answer.url === 'string' ? answer.url : null;
      if (shown) CustomUtil.go2Url(url, '添加银行卡');
      CustomEvent.eventBus.fire(new EventMakerUpdate());
    } finally {
      sending.current = false;
    }
  };

  return (
    <DialogFrame boxStyle={null} testID="add-bankcard">
      <View style={styles.panel}>
        <View style={styles.header}>{CustomWidget.buildText('添加银行卡', { style: styles.title })}</View>
        <ItemDivider />
        <PickerItemRow
          item={bankRow}
          testID="add-bankcard-bank"
          onOpen={() =>
            showOnePicker({
              options: banks.forPicker(),
              id: form.bankId,
              onePickerChange: (o) => form.bankChange(o),
            })
          }
        />
        <ItemDivider />
        <PickerItemRow
          item={areaRow}
          testID="add-bankcard-area"
          onOpen={() =>
            showTwoPicker({
              url: '/area/all',
              noLimit: true,
              id1: form.areaId1,
              id2: form.areaId2,
              twoPickerChange: (_level, first, second) => form.bankAreaChange(first, second),
            })
          }
        />
        <ItemDivider />
        <TextItemRow item={subNameRow} controller={form.controller(7)} testID="add-bankcard-sub-name" />
        <ItemDivider />
        <ReadOnlyItemRow item={cardRow} text={form.cardNo} testID="add-bankcard-card-no" />
        <ItemDivider />
        <View style={styles.buttons}>
          <DialogButton
            text="确定"
            color={CustomColor.textBlue}
            onPress={() => {
              Keyboard.dismiss();
              void handleAddBankcard();
            }}
          />
          <View style={styles.vline} />
          <DialogButton text="取消" color={CustomColor.textLightBlack} onPress={close} />
        </View>
      </View>
    </DialogFrame>
  );
}

function DialogButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      {CustomWidget.buildText(text, { style: [styles.buttonText, { color }] })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: u(650),
    backgroundColor: CustomColor.white,
    borderRadius: u(16),
    overflow: 'hidden',
  },
  header: { height: u(100), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: u(34), color: CustomColor.textBlack, fontWeight: '600' },
  buttons: { flexDirection: 'row', height: touchSize(u(100)) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: u(32) },
  vline: { width: 1, backgroundColor: CustomColor.dividerLine },
});
