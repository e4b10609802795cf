// The base kinds of FetcherCubit's request states: each request has its own Loading, Loaded and
// Fail kinds, derived from these, and each area keeps its kinds beside its request bodies.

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

/** Two failures of one kind are equal when they say the same. */
export function sameFailure(a: FetcherFail, b: FetcherFail): boolean {
  return a.message === b.message && a.messageKey === b.messageKey;
}
