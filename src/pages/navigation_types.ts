// Every route of the one stack and its params, closed: a push of an undeclared name or of the wrong
// params fails the type check. Screens import their params from here; this file imports no screen.
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DetailItem } from './detail/detail_item';
import type { JsonMap } from '../net/response/json_read';
import type { MakerDetail } from '../net/response/maker_detail';

export type LoginParams = { from?: number | null };

export type ChangePasswordParams = { detail?: MakerDetail | null };

export type PrivateProps = {
  /** 1: the short text with "再想想"; any other value: the full first-use text with "不同意". */
  privateStatus: number;
  outsideDismiss: boolean;
  /** Run just before the dialog closes by itself (not when the back key closes it). */
  dismissCallback?: (() => void) | null;
  backKeyDismiss: boolean;
  /** Close by itself 200 ms after it appeared. */
  dismissDialog: boolean;
};

export type PrivateParams = PrivateProps & { onClosed?: () => void };

/** Both in-app web pages take the same params. */
export type WebPageParams = { url: string; title?: string | null };
export type WebPluginParams = WebPageParams;

/** An option of the wheel; the picker hands back the very object chosen. */
export type PickerOption = { id: number; name: string } & Record<string, unknown>;

export type OnePickerParams = {
  /** Run by "确定", after the sheet has closed. */
  onePickerChange?: ((option: PickerOption | null) => void) | null;
  options?: PickerOption[] | null;
  /** The id of the option to preselect. */
  id?: number | null;
};

/** An entry as the server sends it: at least "id" and "name"; children carry "pid". */
export type TwoPickerEntry = { id: number; name: string | null; pid?: number } & Record<string, unknown>;

export type TwoPickerChange = (
  level: number,
  first: TwoPickerEntry | null,
  second: TwoPickerEntry | null,
) => void;

export type TwoPickerParams = {
  /** "/category_task/all" or "/area/all". */
  url: string;
  /** Run by "确定", after the sheet has closed; level is always 0. */
  twoPickerChange?: TwoPickerChange | null;
  /** Leaves out every "不限" row but the waiting rows. */
  noLimit?: boolean | null;
  id1?: number | null;
  id2?: number | null;
};

export type DatePickerParams = {
  /** Run by "确定", after the sheet has closed, with the date shown (its time of day kept). */
  onDateTimeChanged?: ((date: Date) => void) | null;
  /** Where the wheels start; now when not given. */
  dateTime?: Date | null;
};

export type CommonDetailParams = {
  title: string;
  /** In display order; a null entry is an empty row. */
  items?: (DetailItem | null)[] | null;
};

export type TaskDetailParams = {
  /** The list's own item map: the new enrol status is written into it. */
  data: JsonMap | null;
  /** 1 hides the enrol bar (orders, transactions). */
  type?: number | null;
};

/** The order completion form (a dialog over the order list). */
export type MineOrderSubmitParams = {
  /** The order list's item, shared by reference and never changed by the form. */
  item: JsonMap;
};

/** The give-up dialog over the order list. */
export type MineOrderGiveupParams = {
  /** The order list's item whose "放弃" was tapped. */
  item: JsonMap;
};

/** The uploaded evidence photo, enlarged over the completion form in a box of the form's size. */
export type MineOrderPhotoParams = { url: string; width: number; height: number };

/** The pages of "我的" that show or hand on the mine tab's maker detail, which may not be loaded yet. */
export type MakerDetailParams = { detail: MakerDetail | null };

/** The yes/no box of the mine tab's prompts (a dialog without outside dismissal). */
export type MineConfirmParams = {
  message: string;
  cancelText: string;
  okText: string;
  /** Run after the box has closed. */
  okFunc?: (() => void) | null;
  /** True lets a tap outside the box close it. */
  barrierDismissible?: boolean;
};

/** The mine tab's contact dialog: the values it loaded at its start, as the server sent them. */
export type MineContactUsParams = { mobile?: unknown; email?: unknown };

/** The add-bank-card dialog for one new card of the maker detail. */
export type AddBankcardParams = { cardNo: string };

export type RootStackParamList = {
  Splash: undefined;
  Private: PrivateParams;
  Login: LoginParams | undefined;
  ChangePassword: ChangePasswordParams | undefined;
  HomeTab: undefined;
  WebPage: WebPageParams;
  WebPlugin: WebPluginParams;
  OnePicker: OnePickerParams;
  DatePicker: DatePickerParams;
  TwoPicker: TwoPickerParams;
  MineEnroll: undefined;
  /** Also the contract detail ("合同详情") of the contract list. */
  CommonDetail: CommonDetailParams;
  TaskDetail: TaskDetailParams;
  MineOrder: undefined;
  MineOrderSubmit: MineOrderSubmitParams;
  MineOrderPhoto: MineOrderPhotoParams;
  MineOrderGiveup: MineOrderGiveupParams;
  MineTransaction: undefined;
  MineContract: undefined;
  MineDetail: MakerDetailParams;
  MineSetting: MakerDetailParams;
  AboutUs: undefined;
  MineConfirm: MineConfirmParams;
  MineContactUs: MineContactUsParams;
  MineVerify: undefined;
  AddBankcard: AddBankcardParams;
  MineEdu: MakerDetailParams;
  MineWork: MakerDetailParams;
};

export type RouteName = keyof RootStackParamList;

/** The props React Navigation hands the screen of one route: `ScreenProps<'TaskDetail'>`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The route of one screen, for `useRoute<ScreenRoute<'Login'>>()`. */
export type ScreenRoute<Name extends RouteName> = RouteProp<RootStackParamList, Name>;

/** The trailing params argument of a push: optional exactly where the route takes none or optional ones. */
export type ParamsArg<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];
