// A stand-in for a list operation of NetUtil: every call waits until the test answers it, the way the
// real road does (the error callback first, then null).

import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorCallback } from '../net/net_util';
import { JsonMap } from '../net/response/json_read';

export type StubCall = {
  /** The request body as it was when sent. */
  body: JsonMap;
  answer(payload: JsonMap | null): Promise<void>;
  fail(code: number, message?: string): Promise<void>;
};

export type ListStub = {
  calls: StubCall[];
  last(): StubCall;
  impl: (req: { toJson(): JsonMap }, errorCallback?: ErrorCallback) => Promise<JsonMap | null>;
};

export function listStub(): ListStub {
  const calls: StubCall[] = [];
  return {
    calls,
    last: () => calls[calls.length - 1],
    impl: (req, errorCallback) =>
      new Promise<JsonMap | null>((resolve) => {
        calls.push({
          body: { ...req.toJson() },
          answer: async (payload) => {
            resolve(payload);
            await Promise.resolve();
          },
          fail: async (code, message = '失败') => {
            errorCallback?.(code, message);
            resolve(null);
            await Promise.resolve();
          },
        });
      }),
  };
}

/** A paged payload with items named after their ids. */
export function page(currentPage: number | undefined, totalPage: number | undefined, ids: number[]): JsonMap {
  return { currentPage, totalPage, list: ids.map((id) => ({ id, name: `item${id}` })) };
}

/** Scrolls the screen's paged list down to `y`, as a finger would. */
export function scrollPagedList(y: number): void {
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: 600 },
      contentSize: { width: 375, height: 2000 },
    },
  });
}
