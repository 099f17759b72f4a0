/**
 * The fixed palette, as CSS colours (the design's ARGB values with full opacity), then the names of
 * the places that use a colour the palette does not name.
 */
export class CustomColor {
  /** Default text: body text, page titles, picker rows and the sheet's "取消". */
  static readonly textBlack = '#000000';
  /** Dark texts of the profile pages. */
  static readonly textBlack33 = '#333333';
  /** Secondary texts of the list cards. */
  static readonly textLightBlack = '#666666';
  /** Hints, secondary texts and input-box borders. */
  static readonly textLightGray = '#999999';
  /** Icons and muted texts. */
  static readonly textGray = '#B5B9BD';
  /** Accent of texts, buttons and borders. */
  static readonly textBlue = '#366AFE';
  /** The picker sheet's "确定", and nothing else. */
  static readonly textGreen = '#00FF00';
  /** Divider lines and gaps between blocks. */
  static readonly dividerLine = '#F0F0F0';
  /** Page backgrounds. */
  static readonly bg = '#FAFAFA';
  static readonly white = '#FFFFFF';

  /** Amounts of money on cards and details. */
  static readonly money = '#F44336';
  /** The task detail's enrol bar. */
  static readonly enrollBar = '#F44336';
  /** Status badges that call for the maker's attention ("已中标", "待验收"). */
  static readonly statusAlert = '#F44336';
  /** The "*" of a required form row. */
  static readonly requiredMark = '#F44336';
  /** The "保存" bar of the profile forms. */
  static readonly saveBar = '#F44336';
  /** The mine tab's badge of a maker not yet verified, "[未认证]". */
  static readonly badgeNotVerified = '#F44336';
  /** The mine tab's badge of a verified maker, "[已认证]". */
  static readonly badgeVerified = '#00FF00';
  /** Behind the dialogs of the list pages and the mine tab, and the toast's box. */
  static readonly dialogBarrier = 'rgba(0,0,0,0.54)';
  /** Behind the consent dialog. */
  static readonly consentScrim = 'rgba(0,0,0,0.5)';
  /** Behind a bottom sheet. */
  static readonly sheetScrim = 'rgba(0,0,0,0.2)';
  /** A browser window's sides, beside the app's phone-wide column. */
  static readonly besideColumn = '#E4E6EA';
}
