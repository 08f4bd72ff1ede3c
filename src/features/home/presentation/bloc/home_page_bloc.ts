/*
 * Turns home page events into one state holding a place name, a balance and the nearby shops. For
 * a signed-in user with a stored location, `initialized` starts two subscriptions and a place
 * lookup; the streams add events instead of touching the state, and each result handler replaces
 * only its own part. A count stream runs the other way: requests for more shops push a higher
 * number into the running search. A new start replaces both subscriptions and the count stream,
 * and closing ends them.
 */
import { BehaviorSubject, type Subscription } from 'rxjs';

import { Bloc } from '@/core/bloc';
import { fold, type Result } from '@/core/result';
import type { Failure } from '@/failures/failure';
import type { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';

import { NEARBY_PAGE_SIZE, type NearbyBarbershops } from '../../domain/entities/nearby_barbershops';
import type { GetCurrentBalance } from '../../domain/usecases/get_current_balance';
import type { GetNearestBarbershops } from '../../domain/usecases/get_nearest_barbershops';
import type { GetPlacemarkFromCoordinates } from '../../domain/usecases/get_placemark_from_coordinates';
import { HomePageEvent } from './home_page_event';
import { CurrentBalanceState, HomePageState, NearestBarbershopsState } from './home_page_state';

export class HomePageBloc extends Bloc<HomePageEvent, HomePageState> {
  private balanceSubscription?: Subscription;
  private nearestBarbershopsSubscription?: Subscription;
  /** How many of the nearest the current search is asked for; the full list raises it. */
  private wanted = new BehaviorSubject(NEARBY_PAGE_SIZE);
  /** Only the latest `initialized` may publish its place name. */
  private initialization = 0;

  constructor(
    private readonly getPlacemarkFromCoordinates: Pick<GetPlacemarkFromCoordinates, 'call'>,
    private readonly getCurrentBalance: Pick<GetCurrentBalance, 'call'>,
    private readonly getNearestBarbershops: Pick<GetNearestBarbershops, 'call'>,
    private readonly authBloc: Pick<AuthBloc, 'state'>,
  ) {
    super(HomePageState.initial());
  }

  protected override handle(event: HomePageEvent): Promise<void> | void {
    switch (event.type) {
      case 'initialized':
        return this._handleInitialized();
      case 'currentBalanceReceived':
        return this._handleCurrentBalanceReceived(event.failureOrCurrentBalance);
      case 'nearestBarbershopsReceived':
        return this._handleNearestBarbershopsReceived(event.failureOrBarbershops);
      case 'moreNearestBarbershopsRequested':
        return this._handleMoreNearestBarbershopsRequested();
    }
  }

  private async _handleInitialized(): Promise<void> {
    // Without a signed-in user or a stored location the handler stops before anything is emitted,
    // unsubscribed or counted.
    const session = this.authBloc.state;
    if (session.type !== 'authenticated') return;
    const { id, lastLocation } = session.user;
    if (lastLocation === undefined) return;
    // With two calls in flight the first holds 1 and the second 2: when the first one's place name
    // arrives, 1 no longer equals `initialization` and the name is dropped.
    const mine = ++this.initialization;
    // The lists load at once; the place name follows when the geocoder answers.
    this.emit(
      this.state.copyWith({
        currentBalanceState: CurrentBalanceState.loadInProgress(),
        nearestBarbershopsState: NearestBarbershopsState.loadInProgess(),
      }),
    );
    this.balanceSubscription?.unsubscribe();
    this.balanceSubscription = this.getCurrentBalance
      .call(id)
      .subscribe((result) => this.add(HomePageEvent.currentBalanceReceived(result)));
    this.nearestBarbershopsSubscription?.unsubscribe();
    // A fresh subject starts the new search at one page; a count raised by scrolling the former
    // list does not carry over. It has to be in place before the call that receives it.
    this.wanted = new BehaviorSubject(NEARBY_PAGE_SIZE);
    this.nearestBarbershopsSubscription = this.getNearestBarbershops
      .call(lastLocation, this.wanted)
      .subscribe((result) => this.add(HomePageEvent.nearestBarbershopsReceived(result)));
    const placemark = await this.getPlacemarkFromCoordinates.call(lastLocation);
    if (mine !== this.initialization || this.isClosed) return;
    // `state` is read after the wait, so lists that loaded meanwhile are kept.
    this.emit(this.state.copyWith({ lastPlacemarker: placemark }));
  }

  /** The full list neared its end: ask for one page more than it shows, unless it is all. */
  private _handleMoreNearestBarbershopsRequested(): void {
    const nearest = this.state.nearestBarbershopsState;
    if (nearest.type !== 'loadSuccess' || nearest.complete) return;
    const next = nearest.barbershops.length + NEARBY_PAGE_SIZE;
    // Repeated requests before the longer list arrives compute the same `next` from the same
    // length, so only the first passes this check and reaches the search.
    if (next > this.wanted.value) this.wanted.next(next);
  }

  private _handleCurrentBalanceReceived(result: Result<Failure, number>): void {
    this.emit(
      this.state.copyWith({
        currentBalanceState: fold(
          result,
          CurrentBalanceState.loadFailure,
          CurrentBalanceState.loadSuccess,
        ),
      }),
    );
  }

  /**
   * Each result replaces the former list instead of being appended to it, so the search has to
   * deliver the list from its start every time.
   */
  private _handleNearestBarbershopsReceived(result: Result<Failure, NearbyBarbershops>): void {
    this.emit(
      this.state.copyWith({
        nearestBarbershopsState: fold(
          result,
          NearestBarbershopsState.loadFailure,
          ({ barbershops, complete }) => NearestBarbershopsState.loadSuccess(barbershops, complete),
        ),
      }),
    );
  }

  protected override async onClose(): Promise<void> {
    this.balanceSubscription?.unsubscribe();
    this.nearestBarbershopsSubscription?.unsubscribe();
    this.wanted.complete();
  }
}
