import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogButtons, DialogFrame, platformIdOf, routeBelow, signFromOpenRoute } from './order_dialog';
import { NetUtil } from '../../net/net_util';
import { mapAt } from '../../net/response/json_read';
import { OrderGiveup } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { CustomEvent, EventUpdateOrder } from '../../utils/event/CustomEvent';
import { Screen } from '../../utils/screen';
import { useIsMounted } from '../../utils/use_is_mounted';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';

/**
 * "放弃原因": gives the order up with a reason. It stays open until the answer: a success closes it and
 * posts `EventUpdateOrder` with status 5; a failure keeps the reason.
 */
export function MineOrderGiveup({ route }: ScreenProps<'MineOrderGiveup'>): React.ReactElement {
  const { item } = route.params;
  const isMounted = useIsMounted();
  // A new dialog each time, so the reason starts empty.
  const [reason] = useState(() => new TextEditingController(''));
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const [listKey] = useState(() => routeBelow(route.key));

  const giveup = () => {
    if (inFlight.current) return;
    const remark = reason.text;
    if (remark.length === 0) {
      CustomUtil.showToast('请输入放弃原因！');
      return;
    }
    const id = mapAt(item, 'order')?.id;
    const record = new OrderGiveup();
    record.orderId = typeof id === 'number' ? id : null;
    record.remark = remark;
    const platformId = platformIdOf(item);
    const dialogKey = route.key;

    inFlight.current = true;
    setSending(true);
    void NetUtil.instance
      .orderGiveup(record, (code, message) => {
        CustomUtil.showToast(message);
        if (code === 256) signFromOpenRoute(platformId, [dialogKey, listKey]);
      })
      .then((answer) => {
        if (answer !== null) {
          const event = new EventUpdateOrder();
          event.orderId = record.orderId;
          event.status = 5;
          CustomEvent.eventBus.fire(event);
        }
        if (!isMounted()) return;
        inFlight.current = false;
        setSending(false);
        if (answer !== null) CustomNavigator.popRoute(dialogKey);
      });
  };

  return (
    <DialogFrame routeKey={route.key} testID="order-giveup">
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
          busy={sending}
          testID="order-giveup"
        />
      </View>
    </DialogFrame>
  );
}

const u = Screen.unifyWithWidth;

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
