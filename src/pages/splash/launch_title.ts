/** The font size of the launch screen's title. */
export const LAUNCH_TITLE_SIZE = 22;
