// Pieces shared by the order list's two dialogs: the box, the button pair, the send step and the
// signing that an answer code 256 starts.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ErrorCallback } from '../../../net/net_util';
import type { JsonMap } from '../../../net/response/json_read';
import { CustomColor } from '../../../theme/custom_color';
import { ContractSign } from '../../../utils/contract_sign';
import { CustomUtil } from '../../../utils/custom_util';
import { CustomWidget } from '../../../utils/custom_widget';
import { CustomEvent, EventUpdateOrder } from '../../../utils/event/CustomEvent';
import { Screen } from '../../../utils/screen';
import { InFlight, useInFlight } from '../../../utils/in_flight';
import { MIN_TOUCH, touchTarget } from '../../../utils/touch_target';
import { useEvent } from '../../../utils/use_event';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { DialogFrame } from '../../common/dialog_frame';
import { CustomNavigator } from '../../custom_navigator';
import { orderIdOf, platformIdOf } from './history_items';

function isOpen(routeKey: string): boolean {
  const nav = CustomNavigator.navigatorKey;
  return nav.isReady() && !!nav.getRootState()?.routes.some((r) => r.key === routeKey);
}

/** The key of the route below this one (the page that opened the dialog), if any. */
export function routeBelow(routeKey: string): string | null {
  const nav = CustomNavigator.navigatorKey;
  const routes = nav.isReady() ? (nav.getRootState()?.routes ?? []) : [];
  const at = routes.findIndex((r) => r.key === routeKey);
  return at > 0 ? routes[at - 1].key : null;
}

/**
 * Signs the platform's contract from the first of these routes that is still shown: the dialog
 * while it is open, else the list under it, read again when the signing address arrives. When
 * none is shown at the answer, nothing starts.
 */
export function signFromOpenRoute(platformId: number | null, routeKeys: (string | null)[]): void {
  const open = routeKeys.findIndex((k) => k !== null && isOpen(k));
  if (open >= 0) new ContractSign(platformId, routeKeys.slice(open)).sign();
}

/** What a sent order request changes: posted as `EventUpdateOrder` on success. */
export type OrderChange = { orderId: number | null; status: number; platformId: number | null };

/**
 * The change a request of this item's dialog makes: its order's new status, and whom to sign with.
 * The server is sent platform 0 for an item without one, and `missingOrder` for an item without
 * an order (the completion form sends 0, the give-up null).
 */
export function orderChange(item: unknown, status: number, missingOrder: number | null = null): OrderChange {
  return { orderId: orderIdOf(item) ?? missingOrder, status, platformId: platformIdOf(item) ?? 0 };
}

/**
 * The send step of an order dialog. One request for an order at a time, across the app: a dialog of
 * the order opened again while its request is out shows that request's busy button, and closes on its
 * success. The dialog stays open until the answer: a success posts the change and closes it, a failure
 * shows its message and keeps the entries, and code 256 signs for the platform. The change is taken
 * when the request is sent, so each answer speaks for its own order.
 */
export function useOrderSend(
  routeKey: string,
  item: unknown,
): {
  sending: boolean;
  /** True while a request is in flight (read at the tap, before the screen has repainted). */
  busy: () => boolean;
  send: (request: (errorCallback: ErrorCallback) => Promise<JsonMap | null>, change: OrderChange) => void;
} {
  const isMounted = useIsMounted();
  const orderId = orderIdOf(item);
  const key = `order:${orderId}`;
  const sending = useInFlight(key);
  // This dialog's own request is out: its answer closes it.
  const own = useRef(false);
  // Where signing opens when the dialog has closed before its answer.
  const [listKey] = useState(() => routeBelow(routeKey));

  // The request of an earlier dialog of this order succeeded: nothing is left to send from this one.
  useEvent(EventUpdateOrder, (event) => {
    if (!own.current && orderId !== null && event.orderId === orderId) CustomNavigator.popRoute(routeKey);
  });

  const send = (request: (errorCallback: ErrorCallback) => Promise<JsonMap | null>, change: OrderChange) => {
    const call = InFlight.run(key, () =>
      request((code, message) => {
        CustomUtil.showToast(message);
        if (code === 256) signFromOpenRoute(change.platformId, [routeKey, listKey]);
      }),
    );
    if (!call) return;
    own.current = true;
    void call.then((answer) => {
      if (answer !== null) {
        const event = new EventUpdateOrder();
        event.orderId = change.orderId;
        event.status = change.status;
        CustomEvent.eventBus.fire(event);
      }
      own.current = false;
      if (answer !== null && isMounted()) CustomNavigator.popRoute(routeKey);
    });
  };
  return { sending, busy: () => InFlight.has(key), send };
}

/** An order dialog's box above the list: a tap beside it closes it. */
export function OrderDialogFrame({
  routeKey,
  testID,
  children,
}: {
  routeKey: string;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <DialogFrame
      onBackdropPress={() => CustomNavigator.popRoute(routeKey)}
      boxStyle={styles.box}
      liftForKeyboard
      testID={testID}
    >
      {children}
    </DialogFrame>
  );
}

/** The filled send button and the outlined "取消" beside it, of equal width. */
export function DialogButtons({
  okText,
  onOk,
  onCancel,
  busy,
  testID,
}: {
  okText: string;
  onOk: () => void;
  onCancel: () => void;
  /** The request is in flight: the send button ignores taps. */
  busy: boolean;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.buttons}>
      <Pressable
        style={styles.buttonTouch}
        onPress={onOk}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        testID={`${testID}-ok`}
      >
        <View style={[styles.button, styles.ok, busy ? styles.busy : null]}>
          {CustomWidget.buildText(okText, { style: styles.okText })}
        </View>
      </Pressable>
      <View style={styles.buttonGap} />
      <Pressable
        style={styles.buttonTouch}
        onPress={onCancel}
        accessibilityRole="button"
        testID={`${testID}-cancel`}
      >
        <View style={[styles.button, styles.cancel]}>
          {CustomWidget.buildText('取消', { style: styles.cancelText })}
        </View>
      </Pressable>
    </View>
  );
}

const u = Screen.unifyWithWidth;

export const DIALOG_WIDTH = u(620);
const BUTTON_HEIGHT = u(72);

const styles = StyleSheet.create({
  box: {
    width: DIALOG_WIDTH,
    flexShrink: 1,
    backgroundColor: CustomColor.white,
    borderRadius: u(12),
    overflow: 'hidden',
    cursor: 'auto',
  },
  buttons: { flexDirection: 'row', marginTop: u(40) },
  buttonGap: { width: u(30) },
  // The drawn button, in a box that reaches a finger's height over the gaps above and below it.
  buttonTouch: { flex: 1, ...touchTarget(MIN_TOUCH, BUTTON_HEIGHT) },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: u(8),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: CustomColor.textBlue,
  },
  ok: { backgroundColor: CustomColor.textBlue },
  busy: { opacity: 0.6 },
  cancel: { backgroundColor: CustomColor.white },
  okText: { color: CustomColor.white, fontSize: u(28) },
  cancelText: { color: CustomColor.textBlue, fontSize: u(28) },
});
