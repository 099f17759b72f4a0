/*
 * Asks for a reason and sends it with the order's id to give the order up. The text lives in a
 * controller, not in state, and is read when the button is tapped; `useOrderSend` then owns the
 * request, the busy state and what follows the answer.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogButtons, OrderDialogFrame, orderChange, useOrderSend } from './history/order_dialog';
import { NetUtil } from '../../net/net_util';
import { OrderGiveup } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { Screen } from '../../utils/screen';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';

/**
 * "放弃原因": gives the order up with a reason. It stays open until the answer: a success closes it and
 * posts `EventUpdateOrder` with status 5; a failure keeps the reason.
 */
export function MineOrderGiveup({ route }: ScreenProps<'MineOrderGiveup'>): React.ReactElement {
  // The order's row exactly as the list card passed it; nothing is loaded again here.
  const { item } = route.params;
  // A new dialog each time, so the reason starts empty.
  const [reason] = useState(() => new TextEditingController(''));
  const order = useOrderSend(route.key, item);

  const giveup = () => {
    // Comes before the check of the text, so a tap during a request shows no toast either.
    if (order.busy()) return;
    const remark = reason.text;
    // Only an empty text is refused. The text is not trimmed, so a reason of spaces alone passes
    // and is sent as typed.
    if (remark.length === 0) {
      CustomUtil.showToast('请输入放弃原因！');
      return;
    }
    // The request takes its id from `change`, so the order given up and the order announced
    // afterwards are the same one.
    const change = orderChange(item, 5);
    const record = new OrderGiveup();
    record.orderId = change.orderId;
    record.remark = remark;
    // The request is handed over as a function, so that `send` decides when it starts and supplies
    // the error callback.
    order.send((cb) => NetUtil.instance.orderGiveup(record, cb), change);
  };

  return (
    <OrderDialogFrame routeKey={route.key} testID="order-giveup">
      <View style={styles.body}>
        {CustomWidget.buildText('放弃原因', { style: styles.title })}
        {CustomWidget.buildTextField({
          controller: reason,
          maxLines: 5,
          decoration: { hintText: '请输入放弃原因', style: styles.box },
          style: styles.input,
          testID: 'order-giveup-reason',
        })}
        <DialogButtons
          okText="放弃"
          onOk={giveup}
          onCancel={() => CustomNavigator.popRoute(route.key)}
          busy={order.sending}
          testID="order-giveup"
        />
      </View>
    </OrderDialogFrame>
  );
}

const u = Screen.unifyWithWidth;

/**
 * The input is five lines of `u(40)` high, matching the `maxLines` of 5 given to the field; change
 * both together.
 */
const styles = StyleSheet.create({
  body: { padding: u(40) },
  title: {
    fontSize: u(32),
    fontWeight: 'bold',
    color: CustomColor.textBlack,
    textAlign: 'center',
    marginBottom: u(30),
  },
  box: {
    borderWidth: 1,
    borderColor: CustomColor.textLightGray,
    borderRadius: u(6),
    padding: u(14),
  },
  input: { fontSize: u(28), height: u(40) * 5 },
});
