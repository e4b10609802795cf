// The general request state holder: one operation per request, each emitting a
// loading state, then a loaded state with the result or a failure state.
import { RemoteRepository } from '../network/remote_repository';
import { logFailure } from '../utility/debug_log';
import { Cubit } from './cubit';
import { FetcherInitial, type FetcherFail, type FetcherLoaded, type FetcherLoading, type FetcherState } from './fetcher_state';

export class FetcherCubit extends Cubit<FetcherState> {
  readonly repository = RemoteRepository.instance;

  constructor() {
    super(new FetcherInitial());
  }

  /**
   * Runs one request: emits `loading`, then `loaded(result)`; on an error prints
   * "operation: error" and emits `failed(error)`. Returns the result, or null on failure.
   */
  protected async request<T>(
    operation: string,
    loading: FetcherLoading,
    call: () => Promise<T>,
    loaded: (result: T) => FetcherLoaded,
    failed: (error: unknown) => FetcherFail,
  ): Promise<T | null> {
    this.emit(loading);
    try {
      const result = await call();
      this.emit(loaded(result));
      return result;
    } catch (error) {
      logFailure(operation, error);
      this.emit(failed(error));
      return null;
    }
  }
}
