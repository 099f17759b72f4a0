export const APP_LOCALE = 'zh-CN';

/** Tells the browser the page's language, for fonts, line breaking and screen readers. */
export function applyAppLocale(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
