import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readQuantity } from './history/history_items';
import {
  DIALOG_WIDTH,
  DialogButtons,
  OrderDialogFrame,
  orderChange,
  useOrderSend,
} from './history/order_dialog';
import { NetUtil } from '../../net/net_util';
import { OrderSubmit } from '../../net/response/order';
import { CustomColor } from '../../theme/custom_color';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget, TextEditingController } from '../../utils/custom_widget';
import { pickGalleryPhoto } from '../../utils/gallery_photo';
import { log } from '../../utils/log';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH, touchHeight } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { usePhotoFiles } from '../../utils/use_photo_files';
import { SpreadLabel } from '../common/form_rows';
import { CustomNavigator } from '../custom_navigator';
import { dialogBackdrop } from '../common/dialog_frame';
import type { ScreenProps } from '../navigation_types';

/**
 * The order completion form, a dialog above the order list: the quantity, one gallery photo uploaded
 * at once, and the completion text. It stays open until the answer: a success closes it and posts
 * `EventUpdateOrder` with status 2; a failure keeps every entry.
 */
export function MineOrderSubmit({ route, navigation }: ScreenProps<'MineOrderSubmit'>): React.ReactElement {
  const { item } = route.params;
  const isMounted = useIsMounted();
  const [cnt] = useState(() => new TextEditingController(''));
  const [remark] = useState(() => new TextEditingController(''));
  const [evidence, setEvidence] = useState<string | null>(null);
  const order = useOrderSend(route.key, item);
  const photoFiles = usePhotoFiles();
  // Only the newest pick's upload may set the evidence.
  const uploadSeq = useRef(0);
  const picking = useRef(false);
  // The enlarged photo takes the form's size.
  const formSize = useRef({ width: DIALOG_WIDTH, height: DIALOG_WIDTH });

  const uploadEvidence = async () => {
    Keyboard.dismiss();
    // One gallery at a time: a second tap while it opens would fail on the phone.
    if (picking.current) return;
    picking.current = true;
    let file;
    try {
      file = await pickGalleryPhoto();
    } catch (e) {
      log(`gallery failed: ${e instanceof Error ? e.message : String(e)}`);
      if (isMounted()) CustomUtil.showToast('无法打开相册');
      return;
    } finally {
      picking.current = false;
    }
    if (file) photoFiles.hold(file.path);
    if (!file || !isMounted()) return;
    const seq = ++uploadSeq.current;
    const current = () => isMounted() && seq === uploadSeq.current;
    const answer = await NetUtil.instance.upload(file, (_code, message) => {
      if (current()) CustomUtil.showToast(message);
    });
    photoFiles.release(file.path);
    const url = answer?.url;
    if (!current() || typeof url !== 'string' || url.length === 0) return;
    setEvidence(url);
  };

  const submit = () => {
    if (order.busy()) return;
    const cntText = cnt.text;
    if (cntText.length === 0) {
      CustomUtil.showToast('请输入数量！');
      return;
    }
    const quantity = readQuantity(cntText);
    if (quantity === null) {
      CustomUtil.showToast('请输入正确的数量！');
      return;
    }
    if (!evidence) {
      CustomUtil.showToast('请上传凭证！');
      return;
    }
    if (remark.text.length === 0) {
      CustomUtil.showToast('请输入完成情况！');
      return;
    }
    // What the answer needs is taken now: a later answer must not read another order's entries.
    const change = orderChange(item, 2, 0);
    const record = new OrderSubmit();
    record.orderId = change.orderId;
    record.cnt = quantity;
    record.evidence = evidence;
    record.remark = remark.text;
    order.send((cb) => NetUtil.instance.orderSubmit(record, cb), change);
  };

  const close = () => CustomNavigator.popRoute(route.key);

  return (
    <OrderDialogFrame routeKey={route.key} testID="order-submit">
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          formSize.current = { width, height };
        }}
      >
        <View style={styles.row}>
          <View style={styles.label}>
            <SpreadLabel title="数量" style={styles.labelText} />
          </View>
          {CustomWidget.buildTextField({
            controller: cnt,
            maxLines: 1,
            keyboardType: 'numeric',
            decoration: { hintText: '数量', style: styles.cntBox },
            style: [styles.input, styles.cntInput],
            testID: 'order-submit-cnt',
          })}
        </View>
        <View style={[styles.row, styles.browseRow]}>
          <View style={styles.label}>{CustomWidget.buildText('上传凭证', { style: styles.labelText })}</View>
          <Pressable
            style={styles.browse}
            onPress={() => void uploadEvidence()}
            accessibilityRole="link"
            hitSlop={8}
            testID="order-submit-browse"
          >
            {CustomWidget.buildText('浏览', { style: styles.link })}
          </Pressable>
        </View>
        {evidence ? (
          <View style={styles.thumbRow}>
            <Pressable
              onPress={() => {
                // A second tap while the photo opens lands on nothing.
                if (navigation.isFocused()) {
                  CustomNavigator.push('MineOrderPhoto', { url: evidence, ...formSize.current });
                }
              }}
              accessibilityRole="imagebutton"
              accessibilityLabel="凭证"
              testID="order-submit-thumb"
            >
              {CustomWidget.buildNetImage(evidence, {
                style: styles.thumb,
                cache: 'memory',
                testID: 'order-submit-photo',
              })}
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.label, styles.remarkLabel]}>
          {CustomWidget.buildText('完成情况', { style: styles.labelText })}
        </View>
        {CustomWidget.buildTextField({
          controller: remark,
          maxLines: 5,
          decoration: { hintText: '请输入完成情况', style: styles.remarkBox },
          style: [styles.input, styles.remarkInput],
          testID: 'order-submit-remark',
        })}
        <DialogButtons
          okText="提交"
          onOk={submit}
          onCancel={close}
          busy={order.sending}
          testID="order-submit"
        />
      </ScrollView>
    </OrderDialogFrame>
  );
}

/** The uploaded photo, enlarged over the form in a box of its size; a tap on it or beside it closes it. */
export function MineOrderPhoto({ route }: ScreenProps<'MineOrderPhoto'>): React.ReactElement {
  const { url, width, height } = route.params;
  const close = () => CustomNavigator.popRoute(route.key);
  return (
    <Pressable style={dialogBackdrop} onPress={close} accessible={false} testID="order-photo-backdrop">
      <Pressable onPress={close} testID="order-photo">
        {CustomWidget.buildNetImage(url, {
          style: { width, height },
          cache: 'memory',
          testID: 'order-photo-image',
        })}
      </Pressable>
    </Pressable>
  );
}

const u = Screen.unifyWithWidth;
const LABEL_WIDTH = u(28) * 4;
const CNT_HEIGHT = u(64);
const LINK_LINE = Math.round(u(28) * 1.4);
const BROWSE_X = Math.ceil(Math.max(0, MIN_TOUCH - 2 * u(28)));
const BROWSE_Y = Math.max(0, (MIN_TOUCH - LINK_LINE) / 2);

const styles = StyleSheet.create({
  form: { padding: u(40) },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: u(30) },
  label: { width: LABEL_WIDTH, marginRight: u(20) },
  labelText: { fontSize: u(28), color: CustomColor.textBlack33 },
  cntBox: {
    flex: 1,
    height: CNT_HEIGHT,
    borderWidth: 1,
    borderColor: CustomColor.textLightGray,
    borderRadius: u(6),
    paddingHorizontal: u(14),
    justifyContent: 'center',
  },
  input: { fontSize: u(28) },
  // The field fills its box and reaches a finger's height over the box's border.
  cntInput: touchHeight(CNT_HEIGHT - 2),
  // Two characters in a finger's size that reaches over the label at their left and the gaps above
  // and below; their row lies above the thumbnail's, whose middle stays the thumbnail's.
  browse: {
    paddingLeft: BROWSE_X,
    marginLeft: -BROWSE_X,
    paddingVertical: BROWSE_Y,
    marginVertical: -BROWSE_Y,
  },
  browseRow: { zIndex: 1 },
  link: {
    fontSize: u(28),
    lineHeight: LINK_LINE,
    color: CustomColor.textBlue,
    textDecorationLine: 'underline',
  },
  thumbRow: { flexDirection: 'row', marginLeft: LABEL_WIDTH + u(20), marginTop: -u(10), marginBottom: u(30) },
  thumb: { width: u(160), height: u(160) },
  remarkLabel: { marginBottom: u(16) },
  remarkBox: {
    borderWidth: 1,
    borderColor: CustomColor.textLightGray,
    borderRadius: u(6),
    padding: u(14),
  },
  remarkInput: { height: u(40) * 5 },
});
