/** The one locale the application runs in, whatever the device is set to. */
export const APP_LOCALE = 'zh-CN';

/** On the phone every text is the app's own Chinese text; there is nothing to switch. */
export function applyAppLocale(): void {}
