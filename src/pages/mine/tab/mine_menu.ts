// The menu of the "我的" tab: its rows in order, each with its icon, what a tap opens and its mark.
import type { ImageSourcePropType } from 'react-native';

import type { MakerDetail } from '../../../net/response/maker_detail';
import { densityImage } from '../../../utils/density_image';
import type { MenuMark } from '../../common/menu_row';
import { CustomNavigator } from '../../custom_navigator';
import { contractMark } from './mine_rules';

/** The service contact details the tab loaded at its start. */
export type Contact = { mobile?: unknown; email?: unknown };

export type MineMenuEntry = {
  /** The picture's asset path. */
  icon: string;
  name: string;
  onPress: (contact: Contact | null) => void;
  mark?: (detail: MakerDetail | null) => MenuMark;
  /** A wide band below the row instead of a line. */
  bandBelow?: boolean;
};

export const MINE_MENU: readonly MineMenuEntry[] = [
  {
    icon: 'images/mine/icon_enroll.png',
    name: '我的报名',
    onPress: () => CustomNavigator.push('MineEnroll'),
  },
  { icon: 'images/mine/icon_order.png', name: '我的订单', onPress: () => CustomNavigator.push('MineOrder') },
  {
    icon: 'images/mine/icon_transaction.png',
    name: '我的交易',
    onPress: () => CustomNavigator.push('MineTransaction'),
    bandBelow: true,
  },
  {
    icon: 'images/mine/icon_contract.png',
    name: '我的合同',
    onPress: () => CustomNavigator.push('MineContract'),
    mark: (detail) => ({ text: contractMark(detail), testID: 'mine-contract-mark' }),
  },
  {
    icon: 'images/mine/icon_contact_us.png',
    name: '联系客服',
    onPress: (contact) =>
      CustomNavigator.push('MineContactUs', {
        mobile: contact?.mobile ?? null,
        email: contact?.email ?? null,
      }),
  },
];

export const MENU_ICONS: Record<string, ImageSourcePropType> = {
  'images/mine/icon_enroll.png': densityImage(require('../../../../images/mine/icon_enroll.png')),
  'images/mine/icon_order.png': densityImage(require('../../../../images/mine/icon_order.png')),
  'images/mine/icon_transaction.png': densityImage(require('../../../../images/mine/icon_transaction.png')),
  'images/mine/icon_contract.png': densityImage(require('../../../../images/mine/icon_contract.png')),
  'images/mine/icon_contact_us.png': densityImage(require('../../../../images/mine/icon_contact_us.png')),
};
