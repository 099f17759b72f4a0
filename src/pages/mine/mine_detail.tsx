/*
 * Shows the maker's identity, ID photos, bank cards, education and work as one scrolling,
 * read-only list. Everything drawn comes from a single state value, the maker detail, which starts
 * as the route's parameter and is replaced whole by each accepted answer from the server. A table
 * of rows fixes the order, and the page picks a view for each row by its kind. Editing happens on
 * other pages pushed from the section titles; an update event then makes this page load the detail
 * again.
 */
import { useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NetUtil } from '../../net/net_util';
import { Bank, MakerDetail } from '../../net/response/maker_detail';
import { CustomColor } from '../../theme/custom_color';
import { CustomWidget } from '../../utils/custom_widget';
import { densityImage } from '../../utils/density_image';
import { EventMakerUpdate, EventVerifySuccess } from '../../utils/event/CustomEvent';
import { useEvent } from '../../utils/use_event';
import { Screen } from '../../utils/screen';
import { MIN_TOUCH, touchSize } from '../../utils/touch_target';
import { useIsMounted } from '../../utils/use_is_mounted';
import { TitleBar } from '../common/title_bar';
import { CustomNavigator } from '../custom_navigator';
import type { ScreenRoute } from '../navigation_types';
import { SpreadLabel } from '../common/form_rows';
import {
  bankBlockRows,
  DetailRow,
  MINE_DETAIL_ROWS,
  ROW_EDU,
  ROW_IDENTITY,
  ROW_WORK,
  showsEditMark,
} from './form/mine_detail_rows';
import { wideGapBetween } from './form/profile_rows';
import { PencilIcon } from './tab/mine_icons';

/**
 * Stand in a photo tile for as long as the detail has no url for that side.
 */
const ID_FRONT = densityImage(require('../../../images/mine/id_front.png'));
const ID_BACK = densityImage(require('../../../images/mine/id_back.png'));

/**
 * Education and work hand over the detail held at the moment of the tap, null included, and
 * MineEdu fills its form from it. The identity page gets no parameter. An id other than these
 * three does nothing.
 */
function handleEdit(id: number, detail: MakerDetail | null): void {
  if (id === ROW_IDENTITY) CustomNavigator.push('MineVerify');
  else if (id === ROW_EDU) CustomNavigator.push('MineEdu', { detail });
  else if (id === ROW_WORK) CustomNavigator.push('MineWork', { detail });
}

/** A label and its value; a two-character label is spread, so its value lines up with the others. */
function NormalItem({ title, value, testID }: { title: string; value: string; testID?: string }) {
  return (
    <View style={styles.item}>
      <SpreadLabel title={title} style={styles.label} />
      {CustomWidget.buildText(value, { style: styles.value, testID })}
    </View>
  );
}

/**
 * The outer View carries the size and frame in both cases, so the layout stays put when a url
 * arrives later. A null, undefined or empty url gives the placeholder. The test id's ending,
 * "-net" or "-placeholder", tells which picture was chosen.
 */
function IdPhoto({
  url,
  placeholder,
  testID,
}: {
  url: string | null | undefined;
  placeholder: ImageSourcePropType;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      {url ? (
        // An identity document's photo leaves nothing in the phone's picture cache.
        CustomWidget.buildNetImage(url, {
          style: StyleSheet.absoluteFill,
          cache: 'memory',
          testID: `${testID}-net`,
        })
      ) : (
        <Image
          source={placeholder}
          style={styles.tileImage}
          resizeMode="cover"
          testID={`${testID}-placeholder`}
        />
      )}
    </View>
  );
}

/**
 * Cards are keyed by their place, so two identical cards do not clash; rows are keyed by title, so
 * titles must differ within a card. Each card lies between two wide bands with hairlines only
 * inside it: a block of four rows gets three.
 */
function BankBlocks({ banks }: { banks: Bank[] | null | undefined }) {
  if (!banks || banks.length === 0) return null;
  return (
    <View testID="mine-detail-banks">
      {banks.map((bank, i) => (
        <View key={i} testID="mine-detail-bank-block">
          <View style={styles.band} />
          {bankBlockRows(bank).map((row, j) => (
            <View key={row.title}>
              {j > 0 ? <View style={styles.hairline} /> : null}
              <NormalItem title={row.title} value={row.value} />
            </View>
          ))}
          <View style={styles.band} />
        </View>
      ))}
    </View>
  );
}

/** "个人信息": the maker detail the mine tab handed over, reloaded on every maker update. */
export function MineDetail(): React.ReactElement {
  const route = useRoute<ScreenRoute<'MineDetail'>>();
  // The parameter is only the starting value; afterwards the state changes through
  // fetchMakerDetail alone. Opened without a parameter, the page starts on null.
  const [detail, setDetail] = useState<MakerDetail | null>(route.params?.detail ?? null);
  const isMounted = useIsMounted();
  // The number of the latest request sent, and below it that of the request whose answer is shown.
  // They are refs because a fetch begun in an earlier render must read their current values, and
  // changing them needs no redraw.
  const requestSeq = useRef(0);
  const appliedSeq = useRef(0);

  // Each answer is shown as it arrives, except one older than the answer shown (a newer request
  // that fails drops nothing); nothing after the page is gone.
  const fetchMakerDetail = async () => {
    // Taken before the await, so the number follows the order of sending, not of answering.
    const seq = ++requestSeq.current;
    const answer = await NetUtil.instance.makerDetail();
    // With requests 1 and 2 out, an answer to 2 sets appliedSeq to 2, and 1 is then dropped
    // because 1 < 2. If 2 yields null instead, appliedSeq stays 0 and the answer to 1 is still
    // shown; a comparison with requestSeq would lose it. The page may close during the await, so
    // the mounted check has to come after it.
    if (!isMounted() || answer === null || seq < appliedSeq.current) return;
    appliedSeq.current = seq;
    setDetail(answer);
  };
  useEvent(EventMakerUpdate, () => void fetchMakerDetail());
  // Closes this page, not whatever lies on top of it.
  useEvent(EventVerifySuccess, () => CustomNavigator.popRoute(route.key));

  // Reads the detail of the current render, so one setDetail refreshes all rows together. A kind
  // without a case draws nothing itself, though its wrapper and divider remain.
  const renderItem = (row: DetailRow) => {
    const testID = `mine-detail-value-${row.id}`;
    switch (row.kind) {
      case 'title':
        return (
          <View style={[styles.item, styles.titleRow]}>
            {CustomWidget.buildText(row.title, { style: styles.title })}
            {showsEditMark(detail, row.id) ? (
              <Pressable
                style={styles.edit}
                onPress={() => handleEdit(row.id, detail)}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel={`编辑${row.title}`}
                testID={`mine-detail-edit-${row.id}`}
              >
                <PencilIcon />
              </Pressable>
            ) : null}
          </View>
        );
      case 'value':
        // A row without a value function, and a function that returns null or undefined, both end
        // as an empty string.
        return <NormalItem title={row.title} value={row.value?.(detail) ?? ''} testID={testID} />;
      case 'photos':
        // Without a detail or a maker both urls are undefined, so both tiles show their
        // placeholders.
        return (
          <View style={styles.photos}>
            {CustomWidget.buildText(row.title, { style: styles.label })}
            <View style={styles.tiles}>
              <IdPhoto
                url={detail?.maker?.idCardFrontUrl}
                placeholder={ID_FRONT}
                testID="mine-detail-photo-front"
              />
              <View style={styles.tileGap} />
              <IdPhoto
                url={detail?.maker?.idCardBackUrl}
                placeholder={ID_BACK}
                testID="mine-detail-photo-back"
              />
            </View>
          </View>
        );
      case 'banks':
        return <BankBlocks banks={detail?.banks} />;
      default:
        return null;
    }
  };

  // The divider below a row depends on its own kind and on the next row's. The last row has none,
  // which also keeps the i + 1 lookup inside the table.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TitleBar title="个人信息" testID="mine-detail" />
      <ScrollView style={styles.scroll} testID="mine-detail-list">
        <View style={styles.top} />
        {MINE_DETAIL_ROWS.map((row, i) => (
          <View key={row.id} testID={`mine-detail-row-${row.id}`}>
            {renderItem(row)}
            {i < MINE_DETAIL_ROWS.length - 1 ? (
              <View
                style={wideGapBetween(row.kind, MINE_DETAIL_ROWS[i + 1].kind) ? styles.band : styles.hairline}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const LABEL_SIZE = Screen.unifyWithWidth(30);
// Around the pencil, drawn 16 square.
const EDIT_PAD = (MIN_TOUCH - 16) / 2;

/**
 * Rows use minHeight, so a long value that wraps can make its row taller. For the edit mark, a
 * MIN_TOUCH of 44 gives EDIT_PAD (44 - 16) / 2 = 14: the box measures 44, while the negative
 * margin leaves the pencil only its 16 in the row's height. A tile's height follows from its
 * width, 107 for a width of 170. The hairline never gets thinner than the device's thinnest line,
 * however small the scaled unit is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CustomColor.bg },
  scroll: { flex: 1 },
  top: { height: Screen.unifyWithWidth(20) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CustomColor.white,
    minHeight: Screen.unifyWithWidth(96),
    paddingHorizontal: Screen.unifyWithWidth(30),
  },
  // Room for the edit mark's 44 points.
  titleRow: { minHeight: touchSize(Screen.unifyWithWidth(90)) },
  title: { fontWeight: 'bold', fontSize: Screen.unifyWithWidth(32), color: CustomColor.textBlack },
  // The pencil where it was, in a box of a finger's size; the title row keeps its height.
  edit: { padding: EDIT_PAD, margin: -EDIT_PAD, marginLeft: Screen.unifyWithWidth(16) + 2 - EDIT_PAD },
  label: { fontSize: LABEL_SIZE, color: CustomColor.textBlack33 },
  value: {
    flex: 1,
    marginLeft: Screen.unifyWithWidth(40),
    fontSize: LABEL_SIZE,
    color: CustomColor.textLightBlack,
  },
  photos: {
    backgroundColor: CustomColor.white,
    paddingHorizontal: Screen.unifyWithWidth(30),
    paddingVertical: Screen.unifyWithWidth(28),
  },
  tiles: { flexDirection: 'row', marginTop: Screen.unifyWithWidth(24) },
  tile: {
    flex: 1,
    aspectRatio: 170 / 107,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CustomColor.textGray,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
  tileGap: { width: Screen.unifyWithWidth(30) },
  hairline: {
    height: Math.max(Screen.unifyWithWidth(1), StyleSheet.hairlineWidth),
    backgroundColor: CustomColor.dividerLine,
  },
  band: { height: Screen.unifyWithWidth(20), backgroundColor: CustomColor.dividerLine },
});
