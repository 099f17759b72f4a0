/*
 * Shows a dialog that asks for the bank, its area and the sub-branch name of a card whose number
 * is already known, then sends them for verification. The rows and pickers share one
 * `BankcardForm`, and the request is built from it when the save runs, not while the user types.
 * `usePageSave` carries the save and its outcome, while cancelling just closes the route.
 */
import React, { useCallback, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { CustomColor } from '../../theme/custom_color';
import { useBackPressGuard } from '../../utils/back_press';
import { CustomWidget } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { DialogFrame } from '../common/dialog_frame';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';
import { FormDivider } from '../common/form_rows';
import { useBankList } from './form/bank_list';
import { BankItem, showAreaPicker, showBankPicker } from './form/bank_rows';
import { BankcardForm } from './form/bankcard_form';
import { useFormModel } from './form/form_item';
import { PickerItemRow, ReadOnlyItemRow, TextItemRow } from './form/form_item_rows';
import { toastMessage, usePageSave } from './form/page_save';

const u = Screen.unifyWithWidth;

/**
 * "添加银行卡": completes a new card that the maker detail lists, in a dialog that neither a tap
 * outside nor the back key closes.
 */
export function AddBankcard({ route, navigation }: ScreenProps<'AddBankcard'>): React.ReactElement {
  // A route opened without params gives an empty card number rather than a crash.
  const cardNo = route.params?.cardNo ?? '';
  // The card number is handed to the form here and appears in a read-only row, so the user cannot
  // change it in this dialog.
  const form = useFormModel(() => new BankcardForm(cardNo));
  // Requested by the dialog itself, not by the picker, which is handed whatever this hook holds
  // when the row is tapped.
  const banks = useBankList();

  // The swipe back is a way out besides the back key, so it has to be turned off separately on the
  // navigator.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  // The callback has no dependencies, so the guard gets the same function on each render.
  useBackPressGuard(useCallback(() => false, []));

  // Used by "取消": closes this route by its key and sends nothing.
  const close = () => CustomNavigator.popRoute(route.key);

  // A failure keeps the dialog open with its entries; any answer is a saved card, whose web step,
  // when there is one, opens from the dialog's place.
  const handleAddBankcard = usePageSave(
    route.key,
    form,
    (errorCallback) => NetUtil.instance.makerBankcardVerify(form.request(), errorCallback),
    { webTitle: '添加银行卡', onFailure: toastMessage },
  );

  // Shared by "确定" and the enter key of the sub-branch field. The keyboard goes first, so it does
  // not cover what the save shows; the promise is not awaited, as the outcome is dealt with inside
  // `usePageSave`.
  const onConfirm = () => {
    Keyboard.dismiss();
    void handleAddBankcard();
  };

  // The two picker rows get the form itself, so the area picker can work with what the form
  // already holds; the bank picker also needs the bank list.
  return (
    <DialogFrame boxStyle={null} testID="add-bankcard">
      <View style={styles.panel}>
        <View style={styles.header}>{CustomWidget.buildText('添加银行卡', { style: styles.title })}</View>
        <FormDivider />
        <PickerItemRow
          item={form.item(BankItem.bank)}
          testID="add-bankcard-bank"
          onOpen={() => showBankPicker(form, banks)}
        />
        <FormDivider />
        <PickerItemRow
          item={form.item(BankItem.bankArea)}
          testID="add-bankcard-area"
          onOpen={() => showAreaPicker(form)}
        />
        <FormDivider />
        <TextItemRow form={form} id={BankItem.subName} testID="add-bankcard-sub-name" onEnter={onConfirm} />
        <FormDivider />
        <ReadOnlyItemRow
          item={form.item(BankItem.bankCardNo)}
          text={form.cardNo}
          testID="add-bankcard-card-no"
        />
        <FormDivider />
        <View style={styles.buttons}>
          <DialogButton text="确定" color={CustomColor.textBlue} onPress={onConfirm} />
          <View style={styles.vline} />
          <DialogButton text="取消" color={CustomColor.textLightBlack} onPress={close} />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * Takes half of the button row through `flex: 1`. The colour comes last in the style array, so it
 * would win over one set in `buttonText`.
 */
function DialogButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      {CustomWidget.buildText(text, { style: [styles.buttonText, { color }] })}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the rows and buttons to the panel's rounded corners; without it their
 * pressed areas and dividers could reach past them.
 */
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
