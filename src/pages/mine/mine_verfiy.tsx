import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, ImageSourcePropType, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { CustomColor } from '../../theme/custom_color';
import { takeCameraPhoto } from '../../utils/camera';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import { CustomEvent, EventMakerUpdate, EventVerifySuccess } from '../../utils/event/CustomEvent';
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
import { TouchHideKeyboard } from '../../utils/widget/touch_hide_keyboard';
import { showTwoPicker } from '../../utils/widget/two_picker';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenProps } from '../navigation_types';
import { useBankList } from './bank_list';
import { FormItem } from './form_item';
import { ItemDivider, ItemRow, itemStyles, PickerItemRow, TextItemRow } from './form_item_rows';
import { PhotoSide, VerifyForm, VerifyItem } from './verify_form';

const u = Screen.unifyWithWidth;
const ID_FRONT = densityImage(require('../../../images/mine/id_front.png'));
const ID_BACK = densityImage(require('../../../images/mine/id_back.png'));
const PHOTO_MAX = { width: 640, height: 480 };

/** "认证": the real-name verification with the identity document, its photos and the bank account. */
export function MineVerify({ route }: ScreenProps<'MineVerify'>): React.ReactElement {
  const [form] = useState(() => new VerifyForm());
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const banks = useBankList();
  const isMounted = useIsMounted();
  const singleTap = useSingleTap();
  const photoFiles = usePhotoFiles();
  const saving = useRef(false);

  useEffect(() => {
    log('fetch Detail');
    void NetUtil.instance.makerDetail().then((detail) => {
      if (detail && isMounted()) form.prefill(detail);
    });
  }, [form, isMounted]);
  // The web step's success closes this page, wherever it stands on the stack.
  useEvent(EventVerifySuccess, () => CustomNavigator.popRoute(route.key));

  const handleIdClick = async (side: PhotoSide) => {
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

  const verify = async () => {
    if (saving.current) return;
    const toast = form.check();
    if (toast) return CustomUtil.showToast(toast);
    saving.current = true;
    try {
      const answer = await NetUtil.instance.makerVerify(form.request(), (_code, message) =>
        CustomUtil.showToast(message),
      );
      if (answer === null) return;
      CustomUtil.showToast('保存成功！');
      // The web step needs the page to open from; the toast and the event don't.
      if (isMounted()) CustomUtil.go2Url(typeof answer.url === 'string' ? answer.url : null, '实名认证');
      CustomEvent.eventBus.fire(new EventMakerUpdate());
    } finally {
      saving.current = false;
    }
  };

  const textRow = (id: number, testID: string) => (
    <TextItemRow
      item={form.item(id)}
      controller={form.controller(id)}
      onTyped={() => form.touch(id)}
      testID={testID}
    />
  );

  const buildItem = (item: FormItem): React.ReactNode => {
    switch (item.id) {
      case VerifyItem.name:
        return textRow(VerifyItem.name, 'verify-name');
      case VerifyItem.idType:
        return (
          <PickerItemRow
            item={item}
            testID="verify-id-type"
            onOpen={() =>
              showOnePicker({
                options: Constant.idTypeOptions.map((o) => ({ ...o })),
                id: form.idType,
                onePickerChange: (o) => form.idTypeChange(o),
              })
            }
          />
        );
      case VerifyItem.idCardNo:
        return textRow(VerifyItem.idCardNo, 'verify-id-no');
      case VerifyItem.validity:
        return (
          <PickerItemRow
            item={item}
            testID="verify-validity"
            onOpen={() => {
              if (form.isForever) return CustomUtil.showToast('请先取消长期！');
              showDatePicker({ dateTime: form.wheelStart(), onDateTimeChanged: (d) => form.pickValidity(d) });
            }}
            trailing={<ForeverBox checked={form.isForever} onChange={(on) => form.setForever(on)} />}
          />
        );
      case VerifyItem.photos:
        return (
          <PhotoRow
            item={item}
            front={form.idFront}
            back={form.idBack}
            onTap={(side) => singleTap(() => void handleIdClick(side))}
          />
        );
      case VerifyItem.bank:
        return (
          <PickerItemRow
            item={item}
            testID="verify-bank"
            onOpen={() =>
              showOnePicker({
                options: banks.forPicker(),
                id: form.bankId,
                onePickerChange: (o) => form.bankChange(o),
              })
            }
          />
        );
      case VerifyItem.bankArea:
        return (
          <PickerItemRow
            item={item}
            testID="verify-bank-area"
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
        );
      case VerifyItem.subName:
        return textRow(VerifyItem.subName, 'verify-sub-name');
      case VerifyItem.bankCardNo:
        return textRow(VerifyItem.bankCardNo, 'verify-card-no');
      default:
        return <View />;
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title="认证" testID="verify" />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TouchHideKeyboard>
          <View style={styles.gap} />
          {form.items.map((item, i) => {
            const next = form.items[i + 1];
            // Wider gaps stand before and after the photo row, thin lines elsewhere.
            const wide = item.id === VerifyItem.photos || next?.id === VerifyItem.photos;
            return (
              <React.Fragment key={item.id ?? i}>
                {buildItem(item)}
                {next ? wide ? <View style={styles.gap} /> : <ItemDivider /> : null}
              </React.Fragment>
            );
          })}
          <View style={styles.gap} />
        </TouchHideKeyboard>
      </ScrollView>
      <Pressable
        style={itemStyles.saveBar}
        onPress={() => void verify()}
        accessibilityRole="button"
        testID="verify-save"
      >
        {CustomWidget.buildText('保存', { style: itemStyles.saveText })}
      </Pressable>
    </SafeAreaView>
  );
}

/** The "长期" checkbox of the validity row. */
function ForeverBox({ checked, onChange }: { checked: boolean; onChange: (on: boolean) => void }) {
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
  page: { flex: 1, backgroundColor: CustomColor.bg },
  scroll: { flex: 1 },
  gap: { height: u(20) },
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
