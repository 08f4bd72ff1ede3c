/*
 * Keeps the balance and a paged history in one state. Subscriptions feed their results back in as
 * events, and the handlers change the private fields, from which publish builds the visible list.
 * Initialisation must come first, as it sets the user and opens the live query; a request for more
 * before the first entries arrive does nothing. The first such request switches the live query
 * from a count to a moment, and later ones only add older pages.
 */
import type { Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import { fold, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import type { GetCurrentBalance } from '@/features/home/domain/usecases/get_current_balance';
import { CurrentBalanceState } from '@/features/home/presentation/bloc/home_page_state';

import type { KPoinHistoryEntry } from '../../domain/entities/kpoin_history_entry';
import type { GetKpoinHistory } from '../../domain/usecases/get_kpoin_history';
import type { GetOlderKpoinHistory } from '../../domain/usecases/get_older_kpoin_history';
import { KpoinHistoryEvent } from './kpoin_history_event';
import { KpoinHistoryListState, KpoinHistoryState } from './kpoin_history_state';

export const KPOIN_HISTORY_PAGE_SIZE = 20;

/**
 * Equal timestamps fall through to the id, also descending, so d comes before a at the same
 * moment. This must match the order of the stored query, because the last entry shown becomes the
 * cursor.
 */
const newestFirst = (a: KPoinHistoryEntry, b: KPoinHistoryEntry) =>
  b.timestamp - a.timestamp || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/**
 * The balance and the history, newest first. The first page is live; older pages come by a
 * cursor once asked for, and from then on the live part reaches down to where the first page
 * ended, so an entry arriving at the top never pushes one out of sight between the pages.
 */
export class KpoinHistoryBloc extends Bloc<KpoinHistoryEvent, KpoinHistoryState> {
  private balanceSubscription?: Subscription;
  private liveSubscription?: Subscription;
  private userId?: string;
  /**
   * Number of the current live query; results carrying another number are out of date.
   */
  private window = 0;
  /**
   * True once the live query is bound to a moment; from then on olderHasMore decides whether more
   * can be asked for, before that liveHasMore.
   */
  private anchored = false;
  /**
   * Undefined until the first result arrives, which is different from an empty history.
   */
  private live?: readonly KPoinHistoryEntry[];
  private liveHasMore = false;
  private older: KPoinHistoryEntry[] = [];
  private olderHasMore = false;
  private loadingMore = false;
  private moreFailure?: Failure;

  constructor(
    private readonly getKpoinHistory: Pick<GetKpoinHistory, 'call'>,
    private readonly getOlderKpoinHistory: Pick<GetOlderKpoinHistory, 'call'>,
    private readonly getCurrentBalance: Pick<GetCurrentBalance, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
    private readonly pageSize = KPOIN_HISTORY_PAGE_SIZE,
  ) {
    super(KpoinHistoryState.initial());
  }

  protected override handle(event: KpoinHistoryEvent): Promise<void> | void {
    switch (event.type) {
      case 'initialized':
        return this.onInitialized();
      case 'balanceReceived':
        return this.emit(
          this.state.copyWith({
            balanceState: fold(
              event.failureOrBalance,
              CurrentBalanceState.loadFailure,
              CurrentBalanceState.loadSuccess,
            ),
          }),
        );
      case 'entriesReceived':
        return this.onEntries(event.failureOrEntries, event.window);
      case 'moreRequested':
        return this.onMoreRequested();
    }
  }

  private onInitialized(): void {
    const session = this.authBloc.state;
    // Without a signed-in user nothing is loaded and the state stays as it was.
    if (session.type !== 'authenticated') return;
    const userId = session.user.id;
    this.userId = userId;
    this.anchored = false;
    this.live = undefined;
    this.older = [];
    this.emit(
      this.state.copyWith({
        balanceState: CurrentBalanceState.loadInProgress(),
        listState: KpoinHistoryListState.loadInProgress(),
      }),
    );
    this.balanceSubscription?.unsubscribe();
    this.balanceSubscription = this.getCurrentBalance
      .call(userId)
      .subscribe((result) => this.add(KpoinHistoryEvent.balanceReceived(result)));
    // One more than a page tells whether older entries exist.
    this.follow({ latest: this.pageSize + 1 });
  }

  /**
   * Needs userId to be set, which both callers make sure of. Replaces the running live query, but
   * leaves the live entries in place so that the list doesn't blink out while the new one starts.
   */
  private follow(window: { latest: number } | { since: number }): void {
    const mine = ++this.window;
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = this.getKpoinHistory
      .call(this.userId!, window)
      .subscribe((result) => this.add(KpoinHistoryEvent.entriesReceived(result, mine)));
  }

  private onEntries(result: Result<Failure, KPoinHistoryEntry[]>, window: number): void {
    // Unsubscribing can't take back events already queued. A late result of the count query would
    // otherwise be taken for the anchored one and be shown uncut.
    if (window !== this.window) return;
    if (result.type === 'left') {
      // Entries already shown stay; only a first load fails the page.
      if (this.live === undefined)
        this.emit(
          this.state.copyWith({ listState: KpoinHistoryListState.loadFailure(result.value) }),
        );
      return;
    }
    const entries = result.value;
    if (this.anchored) {
      // Bounded by its moment, so it may grow beyond a page and must not be cut.
      this.live = entries;
    } else {
      // With a page size of 20, a result of 21 shows 20 and sets liveHasMore.
      this.live = entries.slice(0, this.pageSize);
      this.liveHasMore = entries.length > this.pageSize;
    }
    this.publish();
  }

  private async onMoreRequested(): Promise<void> {
    const shown = this.shown();
    // loadingMore is set before the first await, so a second request during a load stops here and
    // can't fetch the same page twice.
    if (this.loadingMore || this.userId === undefined || shown === undefined) return;
    if (!(this.anchored ? this.olderHasMore : this.liveHasMore)) return;
    const last = shown[shown.length - 1];
    if (!last) return;
    this.loadingMore = true;
    this.moreFailure = undefined;
    this.publish();
    if (!this.anchored) {
      this.anchored = true;
      // Assumed until the answer says otherwise: if the request fails, this stays true and the
      // user can try again.
      this.olderHasMore = true;
      // The moment itself is included, so the last entry stays live. Entries sharing its timestamp
      // can turn up in both parts; shown merges them by id.
      this.follow({ since: last.timestamp });
    }
    const result = await this.getOlderKpoinHistory.call(
      this.userId,
      { timestamp: last.timestamp, id: last.id },
      this.pageSize,
    );
    // The bloc may have been closed during the wait; then there is no state left to update.
    if (this.isClosed) return;
    this.loadingMore = false;
    if (result.type === 'left') {
      this.moreFailure = result.value;
    } else {
      // Changes the array in place, which is harmless to emitted states because shown builds a new
      // one each time.
      this.older.push(...result.value.entries);
      this.olderHasMore = result.value.hasMore;
    }
    this.publish();
  }

  /** The live part and the older pages as one list, each entry once. */
  private shown(): KPoinHistoryEntry[] | undefined {
    if (this.live === undefined) return undefined;
    const byId = new Map<string, KPoinHistoryEntry>();
    for (const entry of this.older) byId.set(entry.id, entry);
    // The live copy is the newer one.
    for (const entry of this.live) byId.set(entry.id, entry);
    return [...byId.values()].sort(newestFirst);
  }

  private publish(): void {
    const entries = this.shown();
    // Before the first live result there is no list to show, so the loading state stays.
    if (entries === undefined) return;
    this.emit(
      this.state.copyWith({
        listState: KpoinHistoryListState.loadSuccess({
          entries,
          hasMore: this.anchored ? this.olderHasMore : this.liveHasMore,
          isLoadingMore: this.loadingMore,
          ...(this.moreFailure ? { moreFailure: this.moreFailure } : {}),
        }),
      }),
    );
  }

  /**
   * Ends both streams, so that no further results are added as events to a closed bloc.
   */
  protected override async onClose(): Promise<void> {
    this.balanceSubscription?.unsubscribe();
    this.liveSubscription?.unsubscribe();
  }
}
