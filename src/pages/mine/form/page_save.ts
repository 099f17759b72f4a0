// The save of a profile form page or dialog: one request at a time, the check's toast, and on success
// "保存成功！", the page closed or kept, the web step the answer names, and `EventMakerUpdate`.
import { useRef } from 'react';

import { ErrorCallback } from '../../../net/net_util';
import { isJsonMap } from '../../../net/response/json_read';
import { CustomUtil } from '../../../utils/custom_util';
import { CustomEvent, EventMakerUpdate } from '../../../utils/event/CustomEvent';
import { useIsMounted } from '../../../utils/use_is_mounted';
import { CustomNavigator } from '../../custom_navigator';

/** Shows a failure's message; one without text still tells the maker that nothing was saved. */
export const toastFailure: ErrorCallback = (_code, message) =>
  CustomUtil.showToast(message || '保存失败，请重试');

/** Shows a failure's message as it came (an empty one shows nothing). */
export const toastMessage: ErrorCallback = (_code, message) => CustomUtil.showToast(message);

export type SaveOptions = {
  /** After a success: close the page (its own route, and only while it is shown; the default), or stay open. */
  then?: 'close' | 'stay';
  /** The title of the web step that a success's "url" opens, while the page is shown. */
  webTitle?: string;
  /** How a failure is told; `toastFailure` by default. */
  onFailure?: ErrorCallback;
};

/**
 * The save of a form page: the check's toast, or one request at a time; a success shows "保存成功！",
 * closes the page or keeps it, opens the answer's web step and posts `EventMakerUpdate`.
 */
export function usePageSave(
  routeKey: string,
  form: { check(): string | null },
  /** Sends the form; null is a failure, already reported through the callback. */
  send: (errorCallback: ErrorCallback) => Promise<unknown>,
  options: SaveOptions = {},
): () => Promise<void> {
  const isMounted = useIsMounted();
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    const toast = form.check();
    if (toast) return CustomUtil.showToast(toast);
    saving.current = true;
    try {
      const answer = await send(options.onFailure ?? toastFailure);
      if (answer === null) return;
      // The toast and the event need no page; closing it and the web step do.
      const shown = isMounted();
      if (shown && options.then !== 'stay') CustomNavigator.popRoute(routeKey);
      CustomUtil.showToast('保存成功！');
      if (shown && options.webTitle !== undefined) {
        CustomUtil.go2Url(
          isJsonMap(answer) && typeof answer.url === 'string' ? answer.url : null,
          options.webTitle,
        );
      }
      CustomEvent.eventBus.fire(new EventMakerUpdate());
    } finally {
      saving.current = false;
    }
  };
}
