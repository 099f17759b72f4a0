import { Screen } from '../../utils/screen';

/**
 * The font size of the launch screen's title. A browser window may be narrower than the phones the
 * design was drawn for; there the title, about 13.3 times its font size wide, shrinks with the design
 * units so that it stays within the consent dialog (600 u) that stands in front of it.
 */
export const LAUNCH_TITLE_SIZE = Math.min(22, Screen.unifyWithWidth(43));
