import React, { useEffect } from 'react';
import { Image, ImageSourcePropType, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { NetUtil } from '../../net/net_util';
import { CustomColor } from '../../theme/custom_color';
import { takeCameraPhoto } from '../../utils/camera';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import { EventVerifySuccess } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { log } from '../../utils/log';
import { Screen } from '../../utils/screen';
import { touchSize } from '../../utils/touch_target';
import { useSingleTap } from '../../utils/single_tap';
import { Constant } from '../../utils/sp/Constant';
import { useIsMounted } from '../../utils/use_is_mounted';
import { usePhotoFiles } from '../../utils/use_photo_files';
import { showDatePicker } from '../../utils/widget/date_picker';
import { showOnePicker } from '../../utils/widget/one_picker';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';
import { BankList, useBankList } from './form/bank_list';
import { showAreaPicker, showBankPicker } from './form/bank_rows';
import { FormItem, useFormModel } from './form/form_item';
import { ItemRow, PickerItemRow, TextItemRow } from './form/form_item_rows';
import { toastMessage, usePageSave } from './form/page_save';
import { ProfileFormPage } from './form/profile_form_page';
import { PROFILE_ROWS, VERIFY_ROWS, wideGapBetween } from './form/profile_rows';
import { PhotoSide, VerifyForm, VerifyItem, VerifyRowName } from './form/verify_form';

const u = Screen.unifyWithWidth;
const ID_FRONT = densityImage(require('../../../images/mine/id_front.png'));
const ID_BACK = densityImage(require('../../../images/mine/id_back.png'));
const PHOTO_MAX = { width: 640, height: 480 };

/** "认证": the real-name verification with the identity document, its photos and the bank account. */
export function MineVerify({ route }: ScreenProps<'MineVerify'>): React.ReactElement {
  const form = useFormModel(() => new VerifyForm());
  const banks = useBankList();
  const isMounted = useIsMounted();
  const singleTap = useSingleTap();

  useEffect(() => {
    log('fetch Detail');
    void NetUtil.instance.makerDetail().then((detail) => {
      if (detail && isMounted()) form.prefill(detail);
    });
  }, [form, isMounted]);
  // The web step's success closes this page, wherever it stands on the stack.
  useEvent(EventVerifySuccess, () => CustomNavigator.popRoute(route.key));

  // A success keeps the page open for its web step, whose success closes it (above).
  const verify = usePageSave(
    route.key,
    form,
    (errorCallback) => NetUtil.instance.makerVerify(form.request(), errorCallback),
    { then: 'stay', webTitle: '实名认证', onFailure: toastMessage },
  );
  const onPhoto = useIdPhotoUpload(form);
  const onSave = () => void verify();
  const rows = verifyRows(form, banks, (side) => singleTap(() => void onPhoto(side)), onSave);
  const kind = (i: number) => PROFILE_ROWS[VERIFY_ROWS[i]]?.kind;

  return (
    <ProfileFormPage
      title="认证"
      testID="verify"
      onSave={onSave}
      rows={VERIFY_ROWS.map((name) => rows[name])}
      wideGapBefore={(i) => wideGapBetween(kind(i - 1), kind(i))}
      edgeGaps
    />
  );
}

/** A tap on a photo tile: the camera, then the upload, whose newest answer of a side sets its photo. */
function useIdPhotoUpload(form: VerifyForm): (side: PhotoSide) => Promise<void> {
  const isMounted = useIsMounted();
  const photoFiles = usePhotoFiles();
  return async (side) => {
    Keyboard.dismiss();
    const photo = await takeCameraPhoto(PHOTO_MAX.width, PHOTO_MAX.height);
    if (photo.kind === 'photo') photoFiles.hold(photo.file.path);
    if (!isMounted()) return;
    if (photo.kind === 'denied') return CustomUtil.showToast('请打开相机权限');
    if (photo.kind === 'failed') return CustomUtil.showToast('拍照失败，请重试');
    if (photo.kind !== 'photo') return;
    const upload = form.startUpload(side);
    const newest = () => isMounted() && form.isNewestUpload(side, upload);
    const answer = await NetUtil.instance.upload(photo.file, (_code, message) => {
      if (newest()) CustomUtil.showToast(message);
    });
    photoFiles.release(photo.file.path);
    if (answer === null || !newest()) return;
    const url = answer.url;
    if (typeof url === 'string' && url !== '') form.setPhoto(side, upload, url);
    else CustomUtil.showToast('图片上传失败，请重试');
  };
}

/**
 * Each row of the form by name: the text rows alike, the last one's Enter as "保存" (`onSave`), each
 * picker row with its own sheet.
 */
function verifyRows(
  form: VerifyForm,
  banks: BankList,
  onPhoto: (side: PhotoSide) => void,
  onSave: () => void,
): Record<VerifyRowName, React.ReactNode> {
  const text = (name: VerifyRowName, testID: string, onEnter?: () => void) => (
    <TextItemRow form={form} id={VerifyItem[name]} testID={testID} onEnter={onEnter} />
  );
  const picker = (name: VerifyRowName, testID: string, onOpen: () => void, trailing?: React.ReactNode) => (
    <PickerItemRow item={form.item(VerifyItem[name])} testID={testID} onOpen={onOpen} trailing={trailing} />
  );
  return {
    name: text('name', 'verify-name'),
    idType: picker('idType', 'verify-id-type', () =>
      showOnePicker({
        options: Constant.idTypeOptions.map((o) => ({ ...o })),
        id: form.idType,
        onePickerChange: (o) => form.idTypeChange(o),
      }),
    ),
    idCardNo: text('idCardNo', 'verify-id-no'),
    validity: picker(
      'validity',
      'verify-validity',
      () => {
        if (form.isForever) return CustomUtil.showToast('请先取消长期！');
        showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickValidity(d) });
      },
      <ForeverBox checked={form.isForever} onChange={(on) => form.setForever(on)} />,
    ),
    photos: (
      <PhotoRow item={form.item(VerifyItem.photos)} front={form.idFront} back={form.idBack} onTap={onPhoto} />
    ),
    bank: picker('bank', 'verify-bank', () => showBankPicker(form, banks)),
    bankArea: picker('bankArea', 'verify-bank-area', () => showAreaPicker(form)),
    subName: text('subName', 'verify-sub-name'),
    bankCardNo: text('bankCardNo', 'verify-card-no', onSave),
  };
}

/** The "长期" checkbox of the validity row. */
function ForeverBox({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
  // Keeps no state of its own: a tap reports the opposite of `checked`, and the tick follows when
  // the form re-renders the page.
  return (
    <Pressable
      style={styles.forever}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel="长期"
      testID="verify-forever"
    >
      <View style={[styles.box, checked ? styles.boxOn : null]}>
        {checked ? CustomWidget.buildText('✓', { style: styles.tick }) : null}
      </View>
      {CustomWidget.buildText('长期', { style: styles.foreverText })}
    </Pressable>
  );
}

/** The two photo tiles under the row's title: front left, back right. */
function PhotoRow(props: { item: FormItem; front: string; back: string; onTap: (side: PhotoSide) => void }) {
  const tile = (side: PhotoSide, url: string, placeholder: ImageSourcePropType, label: string) => (
    <Pressable
      style={styles.tile}
      onPress={() => props.onTap(side)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={side === 0 ? 'verify-photo-front' : 'verify-photo-back'}
    >
      {url ? (
        // An identity document's photo leaves nothing in the phone's picture cache.
        CustomWidget.buildNetImage(url, {
          style: styles.fill,
          cache: 'memory',
          testID: `verify-photo-${side}-net`,
        })
      ) : (
        <Image source={placeholder} style={styles.fill} resizeMode="cover" />
      )}
    </Pressable>
  );
  return (
    <View style={styles.photoRow}>
      <ItemRow item={props.item}>{null}</ItemRow>
      <View style={styles.tiles}>
        {tile(0, props.front, ID_FRONT, '身份证正面')}
        <View style={styles.tileGap} />
        {tile(1, props.back, ID_BACK, '身份证反面')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  forever: { flexDirection: 'row', alignItems: 'center', paddingLeft: u(20), height: touchSize(u(100)) },
  box: {
    width: u(34),
    height: u(34),
    borderWidth: 1,
    borderColor: CustomColor.textGray,
    borderRadius: u(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: CustomColor.textBlue, borderColor: CustomColor.textBlue },
  tick: { color: CustomColor.white, fontSize: u(24) },
  foreverText: { fontSize: u(28), color: CustomColor.textBlack33, marginLeft: u(10) },
  photoRow: { backgroundColor: CustomColor.white, paddingBottom: u(30) },
  tiles: { flexDirection: 'row', paddingHorizontal: u(30) },
  tile: {
    flex: 1,
    aspectRatio: 170 / 107,
    borderWidth: 1,
    borderColor: CustomColor.dividerLine,
    borderRadius: u(10),
    overflow: 'hidden',
  },
  tileGap: { width: u(30) },
  fill: { width: '100%', height: '100%' },
});
