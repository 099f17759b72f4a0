/** The fixed palette, as CSS colours (the design's ARGB values with full opacity). */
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
}
