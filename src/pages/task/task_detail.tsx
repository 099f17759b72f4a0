/*
 * Shows one task from the item map passed in the route and lets the user enrol in it or cancel.
 * Nothing is loaded to draw it; the map is the state, and its enroll.status is changed in place,
 * so the page repaints by hand. A tap passes a time guard and then a per-task in-flight guard
 * before the request goes out. Success writes the status, fires an event and shows a toast, in
 * that order; an error reaches the user through the callback given to the request. Other open
 * pages of the same task follow through the event.
 */
import React, { useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getTaskAreas, getUnitMoney } from './task_texts';
import { ErrorCallback, NetUtil } from '../../net/net_util';
import { isJsonMap, JsonMap, mapAt, textOf, textOrNull } from '../../net/response/json_read';
import { CustomColor } from '../../theme/custom_color';
import { ContractSign } from '../../utils/contract_sign';
import { CustomUtil } from '../../utils/custom_util';
import { CustomWidget } from '../../utils/custom_widget';
import { CustomEvent, EventUpdateTask } from '../../utils/event/CustomEvent';
import { InFlight } from '../../utils/in_flight';
import { Screen } from '../../utils/screen';
import { useSingleTap } from '../../utils/single_tap';
import { touchSize } from '../../utils/touch_target';
import { useEvent } from '../../utils/use_event';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TitleBar } from '../common/title_bar';
import type { ScreenProps, TaskDetailParams } from '../navigation_types';
import { densityImage } from '../../utils/density_image';

const BANNER = densityImage(require('../../../images/task/banner.png'));

/** Offered only for a published task (status 3) that led to no order yet. */
export function showEnroll(data: JsonMap | null | undefined, type?: number | null): boolean {
  // Type 1 marks a task opened from the orders list, where the bar is hidden whatever the status.
  if (type === 1 || !data) return false;
  const task = mapAt(data, 'task');
  if (!task || task.status === null || task.status === undefined) return false;
  return task.status === 3 && (data.order === null || data.order === undefined);
}

/**
 * No enrolment map, no status and status 0 all mean not enrolled; 1 and 2 both mean enrolled. The
 * caption and the choice of request both rest on this, so the bar can't offer one action and send
 * the other.
 */
function isEnrolled(data: JsonMap | null | undefined): boolean {
  const status = mapAt(data, 'enroll')?.status;
  return status !== null && status !== undefined && status !== 0;
}

export function getEnrollJoin(data: JsonMap | null | undefined): string {
  return isEnrolled(data) ? '取消报名' : '报名任务';
}

export function getTaskCode(item: unknown): string {
  // An id of 7 gives T00007 and 123456 gives T123456; without an id the label is returned with
  // nothing after it.
  const id = textOrNull(mapAt(item, 'task')?.id);
  if (id === null) return '任务编号：';
  return `任务编号：T${CustomUtil.unifyId(id)}`;
}

/**
 * Order matters beyond the layout: Body lets the row at index 1, the place, wrap, and builds test
 * ids from the index. Labels serve as React keys and so must differ.
 */
const ROWS: [string, (d: JsonMap) => string][] = [
  ['需求方：', (d) => textOf(mapAt(d, 'platform')?.name)],
  ['需求地点：', (d) => getTaskAreas(d)],
  ['任务发布：', (d) => textOf(mapAt(d, 'task')?.createTime)],
  ['报名截止：', (d) => textOf(mapAt(d, 'task')?.signEndTime)],
  ['任务开始：', (d) => textOf(mapAt(d, 'task')?.workStartTime)],
  ['任务截止：', (d) => textOf(mapAt(d, 'task')?.workEndTime)],
];

function bannerRatio(): number {
  // The optional call covers platforms whose Image has no resolveAssetSource.
  const src = Image.resolveAssetSource?.(BANNER);
  // A missing or zero size would give an unusable ratio, so 750 / 300 = 2.5 stands in: a 375 wide
  // screen then gets a banner 150 high.
  return src && src.width > 0 && src.height > 0 ? src.width / src.height : 750 / 300;
}

/** One task in full, with enrolment and its cancellation. */
export function TaskDetail({ route }: ScreenProps<'TaskDetail'>): React.ReactElement {
  // The defaults cover missing params; a null passed explicitly stays null, and the page then
  // draws its title over an empty area.
  const { data = null, type = null }: Partial<TaskDetailParams> = route.params ?? {};
  // The item map is changed in place, which React can't notice; raising the counter forces the new
  // draw.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const isMounted = useIsMounted();
  // A double tap must not enrol and then cancel, however fast the first answer came; the first tap
  // after opening is taken at once.
  const singleTap = useSingleTap(false);
  // A null id still goes to the server, which answers why it can't be done.
  const id = mapAt(data, 'task')?.id;
  const taskId = typeof id === 'number' ? id : null;

  // The answer of a request sent from another page of this task (left and opened again meanwhile)
  // may have written another item map: this page shows the status too.
  useEvent(EventUpdateTask, (event) => {
    // The event goes to all listeners, so those for other tasks are dropped here. This page's own
    // event passes too and just writes the same status again.
    if (!data || event.id !== taskId) return;
    if (!isJsonMap(data.enroll)) data.enroll = {};
    (data.enroll as JsonMap).status = event.status;
    repaint();
  });

  // Given to both requests. The message is shown for any code, and 256 goes on to the contract
  // signing.
  const onError: ErrorCallback = (code, message) => {
    CustomUtil.showToast(message);
    if (code !== 256) return;
    // Signing needs the task's platform; without its id there is nothing to sign.
    const platformId = mapAt(data, 'platform')?.id;
    // A platform id held as text or with a fraction counts as missing.
    if (typeof platformId !== 'number' || !Number.isInteger(platformId)) return;
    new ContractSign(platformId, route.key).sign();
  };

  const enrollJoin = () => {
    if (!data) return;
    // Read once, before the request, and kept for the answer. Reading it again later could give
    // the opposite result if an event changed the status meanwhile.
    const cancel = isEnrolled(data);
    // One request for a task at a time, from whichever page of it.
    const call = InFlight.run(`task/enroll:${taskId}`, () =>
      cancel ? NetUtil.instance.enrollCancel(taskId, onError) : NetUtil.instance.enrollJoin(taskId, onError),
    );
    // A request for this task is already out, perhaps from a page since left. The tap is dropped
    // without a message, and the result arrives through the event.
    if (!call) return;
    void call
      .catch(() => null)
      .then((payload) => {
        // Null means the request failed, and a rejection was turned into null just above. The item
        // stays as it was, so the caption still offers the same action.
        if (payload === null) return;
        const status = cancel ? 0 : 1;
        // The item is the list's own: the list sees the status when it next repaints.
        if (!isJsonMap(data.enroll)) data.enroll = {};
        // Written before the event is fired, so a listener that reads the shared item finds the
        // new status. Other fields of the enrolment, such as its id, are kept.
        (data.enroll as JsonMap).status = status;
        const event = new EventUpdateTask();
        event.id = taskId;
        event.status = status;
        CustomEvent.eventBus.fire(event);
        CustomUtil.showToast(cancel ? '取消报名成功' : '报名成功');
        // The item, the event and the toast are handled even after the user has left, since lists
        // and other pages depend on them; the repaint needs a page still on screen.
        if (isMounted()) repaint();
      });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="任务详情" />
      {data ? <Body data={data} /> : <View style={styles.fill} />}
      {showEnroll(data, type) ? (
        <EnrollBar caption={getEnrollJoin(data)} onPress={() => singleTap(enrollJoin)} />
      ) : null}
    </View>
  );
}

function Body({ data }: { data: JsonMap }) {
  // May be absent, hence the optional reads below; the page then shows its labels with whatever
  // textOf gives for a missing value.
  const task = mapAt(data, 'task');
  return (
    <ScrollView style={styles.fill} alwaysBounceVertical testID="task-detail-body">
      <Image source={BANNER} style={{ width: Screen.width, aspectRatio: bannerRatio() }} resizeMode="cover" />
      <View style={styles.block}>
        {CustomWidget.buildText(textOf(task?.name), { style: styles.name })}
        <View style={styles.codeLine}>
          <View style={styles.fill}>{CustomWidget.buildText(getTaskCode(data), { style: styles.code })}</View>
          {CustomWidget.buildText(getUnitMoney(data), { style: styles.money, testID: 'task-detail-money' })}
        </View>
      </View>
      <View style={styles.block}>
        {ROWS.map(([label, value], i) => (
          <View key={label} style={styles.row}>
            {CustomWidget.buildText(label, { style: styles.label })}
            <View style={styles.fill}>
              {CustomWidget.buildText(value(data), {
                style: styles.value,
                softWrap: i === 1,
                testID: `task-detail-row-${i}`,
              })}
            </View>
          </View>
        ))}
      </View>
      <View style={styles.block}>
        {CustomWidget.buildText('需求描述', { style: styles.heading })}
        {CustomWidget.buildText(textOf(task?.intro), { style: styles.intro, softWrap: true })}
      </View>
    </ScrollView>
  );
}

function EnrollBar({ caption, onPress }: { caption: string; onPress: () => void }) {
  // The inset is added as padding inside the bar, so its colour reaches the screen's lower edge
  // while the caption stays above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="enroll-bar"
    >
      {CustomWidget.buildText(caption, { style: styles.barText })}
    </Pressable>
  );
}

/**
 * Called without its object, so it must not rely on this. It runs as the module loads, which fixes
 * the sizes below once; the banner's width, by contrast, is read at each draw.
 */
const u = Screen.unifyWithWidth;

/**
 * The bar has a minimum height, not a fixed one, so a large bottom inset or caption can make it
 * grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  fill: { flex: 1 },
  block: {
    backgroundColor: CustomColor.white,
    paddingHorizontal: u(30),
    paddingVertical: u(24),
    marginBottom: u(16),
  },
  name: { fontSize: u(34), fontWeight: 'bold', color: CustomColor.textBlack },
  codeLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: u(16) },
  code: { fontSize: u(26), color: CustomColor.textLightBlack },
  money: {
    fontSize: u(32),
    fontWeight: 'bold',
    color: CustomColor.money,
    textAlign: 'right',
    marginLeft: u(20),
  },
  // Label and value on one baseline: the digits of a date sit lower in their line than Chinese does.
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: u(10) },
  label: { fontSize: u(28), color: CustomColor.textLightBlack, width: u(170) },
  value: { fontSize: u(28), color: CustomColor.textBlack },
  heading: { fontSize: u(30), fontWeight: 'bold', color: CustomColor.textBlack, marginBottom: u(16) },
  intro: { fontSize: u(28), color: CustomColor.textBlack, lineHeight: u(44) },
  bar: {
    backgroundColor: CustomColor.enrollBar,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchSize(u(100)),
  },
  barText: { fontSize: u(32), color: CustomColor.white },
});
