// The request states of FetcherCubit. Each request has its own Loading, Loaded and
// Fail kinds, derived from these bases; equality is each kind's own.

export abstract class FetcherState {}

export class FetcherInitial extends FetcherState {}

export abstract class FetcherLoading extends FetcherState {}

export abstract class FetcherLoaded extends FetcherState {}

/** A failed request: an English fallback and the translation key the screens show. */
export abstract class FetcherFail extends FetcherState {
  constructor(
    readonly message: string = 'Something went wrong',
    readonly messageKey: string = 'something_wrong',
  ) {
    super();
  }
}
