// The paged list behind the market, my enrollments and the order, transaction and contract lists: one
// server list, page by page, with pull-down refresh and pull-up load-more. The lists differ only in
// the options.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { NetErrors } from '../../net/net_errors';
import { ErrorCallback, FetchDataStatus } from '../../net/net_util';
import { CustomUtil } from '../../utils/custom_util';
import { isJsonMap, JsonMap } from '../../net/response/json_read';

/** How long the header shows its result after a pull-down ended. */
export const HEADER_RESULT_MS = 600;
/** The pull-down header's height, in logical pixels. */
export const HEADER_HEIGHT = 60;

/** What the pull-to-refresh wrapper is told after each outcome. */
export type RefreshReport =
  'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'loadNoData';

export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';
export type HeaderResult = 'completed' | 'failed' | null;

export function refreshReport(load: boolean | null | undefined, status: FetchDataStatus): RefreshReport {
  if (load !== true) return status === FetchDataStatus.faild ? 'refreshFailed' : 'refreshCompleted';
  if (status === FetchDataStatus.faild) return 'loadFailed';
  return status === FetchDataStatus.noMoreData ? 'loadNoData' : 'loadComplete';
}

export interface PagedRequest {
  currentPage: number | null;
  pageSize: number | null;
}

export interface PagedListOptions<R extends PagedRequest> {
  /** The screen's request record; the first one given is kept and sent with every fetch. */
  request: R;
  /** The "pageSize" sent with every fetch. */
  pageSize: number;
  /** The list operation of `NetUtil`. */
  fetch: (request: R, errorCallback: ErrorCallback) => Promise<JsonMap | null>;
  /** A first-page answer sets the request's page to the answer's "currentPage" (not in the market). */
  pageFromAnswer?: boolean;
  /** Answer code 404 means no data: a first page empties the list, a load-more ends it. */
  emptyOn404?: boolean;
  /** Sends the first fetch when the screen starts. */
  fetchOnStart?: boolean;
}

type Fetch = { seq: number; load: boolean; settled: boolean };

function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** The state and handlers of one paged list screen; `usePagedList` ties it to the screen's life. */
export class PagedListController<R extends PagedRequest> {
  readonly request: R;
  /** Null until the first first-page answer (or a 404). */
  dataList: JsonMap[] | null = null;
  fetchStatus = FetchDataStatus.success;
  isLoading = false;
  footer: FooterState = 'idle';
  /** A pull-down is running. */
  refreshing = false;
  /** The header's result text, shown for a moment after a pull-down ended. */
  headerResult: HeaderResult = null;

  private readonly options: PagedListOptions<R>;
  private mounted = false;
  // Only the newest fetch may change the list: an answer that a later fetch superseded is dropped.
  private seq = 0;
  private pendingFirstPage = false;
  // A first page failed while older items stay shown: their page no longer matches the request's,
  // so a load-more would repeat or mix pages. The next pull-up retries the first page instead.
  private firstPageFailed = false;
  private offset = 0;
  private list: FlatList<JsonMap> | null = null;
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(options: PagedListOptions<R>) {
    this.options = options;
    this.request = options.request;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private rebuild(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The screen's start: page 1 and the page size, then the first fetch. */
  start(): void {
    this.mounted = true;
    this.request.currentPage = 1;
    this.request.pageSize = this.options.pageSize;
    if (this.options.fetchOnStart !== false) this.fetchList();
  }

  /** After this nothing that arrives is applied. */
  dispose(): void {
    this.mounted = false;
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }

  private report(load: boolean): void {
    switch (refreshReport(load, this.fetchStatus)) {
      case 'refreshCompleted':
      case 'refreshFailed':
        // Only a running pull-down has a header to show; other first-page fetches end silently.
        if (!this.refreshing) return;
        this.refreshing = false;
        this.headerResult = this.fetchStatus === FetchDataStatus.faild ? 'failed' : 'completed';
        if (this.headerTimer) clearTimeout(this.headerTimer);
        this.headerTimer = setTimeout(() => {
          this.headerTimer = null;
          if (!this.mounted) return;
          this.headerResult = null;
          this.rebuild();
        }, HEADER_RESULT_MS);
        return;
      case 'loadFailed':
        this.footer = 'failed';
        return;
      case 'loadNoData':
        this.footer = 'noMore';
        return;
      case 'loadComplete':
        this.footer = 'idle';
        return;
    }
  }

  private pageBack(): void {
    if (this.request.currentPage !== null) this.request.currentPage -= 1;
  }

  // A first-page fetch supersedes a load-more in flight: its page is put back and its footer ends.
  private abandonLoadMore(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.pageBack();
    if (this.footer === 'loading') this.footer = 'idle';
  }

  /** A first-page fetch (or a load-more with `load` true) with the request as it stands. */
  readonly fetchList = (load?: boolean): void => {
    const f: Fetch = { seq: 0, load: load === true, settled: false };
    if (!f.load) {
      this.abandonLoadMore();
      // Every first page starts over, so a list that had ended can be extended again.
      this.pendingFirstPage = true;
      if (this.footer !== 'idle') {
        this.footer = 'idle';
        this.rebuild();
      }
    }
    f.seq = ++this.seq;
    const onError: ErrorCallback = (code, message) => {
      if (!this.isLive(f)) return;
      this.handleFailure(f, code, message);
      this.rebuild();
    };
    const onAnswer = (answer: JsonMap | null) => {
      if (!this.isLive(f)) return;
      this.handleAnswer(f, answer);
      this.rebuild();
    };
    let answer: Promise<JsonMap | null>;
    try {
      answer = this.options.fetch(this.request, onError);
    } catch {
      answer = Promise.resolve(null);
    }
    answer.then(onAnswer, () => onAnswer(null));
  };

  // Only the newest fetch of a mounted list, and only once: the error callback may come before a null.
  private isLive(f: Fetch): boolean {
    return this.mounted && f.seq === this.seq && !f.settled;
  }

  private settle(f: Fetch): void {
    f.settled = true;
    this.isLoading = false;
    if (!f.load) this.pendingFirstPage = false;
  }

  private fail(f: Fetch): void {
    this.settle(f);
    this.fetchStatus = FetchDataStatus.faild;
    // A failed load-more asks for the same page next time.
    if (f.load) this.pageBack();
    else this.firstPageFailed = true;
    this.report(f.load);
  }

  /** The failure step: what the error callback reports. */
  private handleFailure(f: Fetch, code: number, message: string): void {
    const noData = code === 404 && this.options.emptyOn404 !== false;
    // A failed load must not pass for an empty list: the maker learns why (the road has shown the
    // offline text already, and the toast shows a text only once). A 404 says "nothing here" on
    // every list, so a list without the rule keeps its items but shows no toast for it.
    if (!noData) {
      if (code !== 404) CustomUtil.showToast(message);
      this.fail(f);
      return;
    }
    this.settle(f);
    if (f.load) {
      // No further page: the items shown stay and the list ends.
      this.pageBack();
      this.fetchStatus = FetchDataStatus.noMoreData;
      this.report(true);
    } else {
      this.fetchStatus = FetchDataStatus.faild;
      this.report(false);
      this.dataList = [];
      this.firstPageFailed = false;
    }
  }

  /** The answer step: the payload, or null for a failure already reported (or none to report). */
  private handleAnswer(f: Fetch, answer: JsonMap | null): void {
    if (answer === null) {
      this.fail(f);
      return;
    }
    // A "list" that is there but is no list is a broken answer, not an empty page.
    if (answer.list !== undefined && answer.list !== null && !Array.isArray(answer.list)) {
      CustomUtil.showToast(NetErrors.badPayload.message);
      this.fail(f);
      return;
    }
    this.settle(f);
    if (!f.load) this.firstPageFailed = false;
    this.fetchStatus = sameValue(answer.currentPage, answer.totalPage)
      ? FetchDataStatus.noMoreData
      : FetchDataStatus.success;
    this.report(f.load);
    const list = Array.isArray(answer.list) ? answer.list.filter(isJsonMap) : null;
    if (!f.load) {
      this.dataList = list;
      if (this.options.pageFromAnswer !== false && typeof answer.currentPage === 'number') {
        this.request.currentPage = answer.currentPage;
      }
    } else if (list && list.length > 0) {
      this.dataList = [...(this.dataList ?? []), ...list];
    }
  }

  /** Page 1, then a first-page fetch: filter changes and reloads on events. `edit` sets the filter. */
  readonly reload = (edit?: (request: R) => void): void => {
    this.abandonLoadMore();
    edit?.(this.request);
    this.request.currentPage = 1;
    this.fetchList();
  };

  /** The pull-down handler. */
  readonly onRefresh = (): void => {
    this.refreshing = true;
    this.headerResult = null;
    this.reload();
    this.rebuild();
  };

  /**
   * A tap on the text of an empty or failed list (the web, where a mouse user may not think of
   * pulling): a pull-down, unless a first page is already on its way.
   */
  readonly onRetry = (): void => {
    if (this.pendingFirstPage) return;
    this.onRefresh();
  };

  /** The pull-up handler. */
  readonly onLoading = (): void => {
    // Nothing to extend yet, or the list is about to be replaced.
    if (this.isLoading || this.pendingFirstPage || !this.dataList || this.dataList.length === 0) return;
    if (this.firstPageFailed) {
      this.reload();
      return;
    }
    if (this.fetchStatus === FetchDataStatus.noMoreData) {
      this.report(true);
      this.rebuild();
      return;
    }
    this.isLoading = true;
    this.footer = 'loading';
    this.request.currentPage = (this.request.currentPage ?? 0) + 1;
    this.fetchList(true);
    this.rebuild();
  };

  /** The list view's callback ref. */
  readonly attachList = (list: FlatList<JsonMap> | null): void => {
    this.list = list;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = e.nativeEvent.contentOffset.y;
  };

  /** Back to the top without animation, when the list is scrolled down. */
  readonly resetScrollPosition = (): void => {
    if (!this.list || this.offset <= 0) return;
    this.list.scrollToOffset({ offset: 0, animated: false });
    this.offset = 0;
  };
}

/** One controller for the life of the screen; the screen repaints on each of its changes. */
export function usePagedList<R extends PagedRequest>(options: PagedListOptions<R>): PagedListController<R> {
  const [ctl] = useState(() => new PagedListController(options));
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);
  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);
  return ctl;
}
