/*
 * Pairs route names with the components that draw them and with their native stack options, so
 * adding a screen means declaring its params in navigation_types and adding one entry here. The
 * entry type ties the two together: a component that needs another route's params does not
 * compile. Entries are checked one by one, so a name left out of the list or listed twice still
 * passes the type check. The dialog flag only marks an entry; dialogOptions is exported beside the
 * list and is not merged into the entries here.
 */
import { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { CommonDetail } from './detail/common_detail';
import { AboutUs } from './mine/about_us';
import { MineConfirm } from './mine/mine_confirm';
import { MineContactUs } from './mine/mine_contact_us';
import { MineDetail } from './mine/mine_detail';
import { AddBankcard } from './mine/add_bankcard';
import { MineEdu } from './mine/mine_edu';
import { MineEnroll } from './mine/mine_enroll';
import { MineContract } from './mine/mine_contract';
import { MineOrder } from './mine/mine_order';
import { MineOrderGiveup } from './mine/mine_order_giveup';
import { MineOrderPhoto, MineOrderSubmit } from './mine/mine_order_submit';
import { MineTransaction } from './mine/mine_transaction';
import { MineSetting } from './mine/mine_setting';
import { MineVerify } from './mine/mine_verfiy';
import { MineWork } from './mine/mine_work';
import { TaskDetail } from './task/task_detail';
import { HomeTab } from './home/home_tab';
import { ChangePassword } from './login/ChangePassword';
import { Login } from './login/login';
import { Private } from './private/private';
import { Splash } from './splash/splash';
import { WebPage } from './web/WebPage';
import { WebPlugin } from './web/WebPlugin';
import type { RouteName, ScreenProps } from './navigation_types';
import { DatePicker } from '../utils/widget/date_picker';
import { OnePicker } from '../utils/widget/one_picker';
import { TwoPicker } from '../utils/widget/two_picker';

/** One stack route: the component gets the props of its own route name. */
export type RouteOf<Name extends string, Props> = {
  /**
   * Kept as the literal name, not a plain string, because it decides which component type the
   * entry accepts.
   */
  name: Name;
  /**
   * A component that declares no props fits as well: Private takes none and reads its params
   * through useRoute.
   */
  component: React.ComponentType<Props>;
  /**
   * Settings for this route alone. Private starts with gestureEnabled false, and once mounted it
   * sets the value again from its backKeyDismiss param.
   */
  options?: NativeStackNavigationOptions;
  /** A dialog or bottom sheet: a see-through route above the page that opened it. */
  dialog?: boolean;
};

/**
 * A union with one member per route, built by mapping over the names and then indexing with all of
 * them. Writing RouteOf<RouteName, ScreenProps<RouteName>> instead would give one loose type in
 * which name and component are no longer tied. With the union, an entry named 'TaskDetail' must
 * have a component that accepts ScreenProps<'TaskDetail'>.
 */
export type AppRoute = { [Name in RouteName]: RouteOf<Name, ScreenProps<Name>> }[RouteName];

/** Options of every dialog and bottom-sheet route: the component draws its own backdrop. */
export const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

// The one registry of stack routes: add one line per screen. Pages draw their own title bar.
export const routes: readonly AppRoute[] = [
  { name: 'Splash', component: Splash },
  { name: 'Private', component: Private, dialog: true, options: { gestureEnabled: false } },
  { name: 'Login', component: Login },
  { name: 'ChangePassword', component: ChangePassword },
  { name: 'HomeTab', component: HomeTab },
  { name: 'WebPage', component: WebPage },
  { name: 'WebPlugin', component: WebPlugin },
  { name: 'OnePicker', component: OnePicker, dialog: true },
  { name: 'DatePicker', component: DatePicker, dialog: true },
  { name: 'TwoPicker', component: TwoPicker, dialog: true },
  { name: 'MineEnroll', component: MineEnroll },
  { name: 'MineOrder', component: MineOrder },
  { name: 'MineOrderSubmit', component: MineOrderSubmit, dialog: true },
  { name: 'MineOrderPhoto', component: MineOrderPhoto, dialog: true },
  { name: 'MineOrderGiveup', component: MineOrderGiveup, dialog: true },
  { name: 'MineTransaction', component: MineTransaction },
  { name: 'MineContract', component: MineContract },
  { name: 'CommonDetail', component: CommonDetail },
  { name: 'TaskDetail', component: TaskDetail },
  { name: 'MineConfirm', component: MineConfirm, dialog: true },
  { name: 'MineContactUs', component: MineContactUs, dialog: true },
  { name: 'MineDetail', component: MineDetail },
  { name: 'MineSetting', component: MineSetting },
  { name: 'AboutUs', component: AboutUs },
  { name: 'MineVerify', component: MineVerify },
  // Neither a tap outside nor the back key closes it.
  { name: 'AddBankcard', component: AddBankcard, dialog: true, options: { gestureEnabled: false } },
  { name: 'MineEdu', component: MineEdu },
  { name: 'MineWork', component: MineWork },
];
