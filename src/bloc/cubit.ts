// State holders: one current state, listeners, and `emit` that drops a state equal
// to the current one. Screens read them through useSyncExternalStore.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { isEquatable } from '../models/equality';

export type Listener<S> = (state: S) => void;

export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly cancellers: (() => void)[] = [];
  private readonly questions = new Map<string, number>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Replaces the state and tells the listeners; equal states and emits after close are dropped. */
  emit(next: S): void {
    if (this.closed) return;
    const previous = this.current;
    if (next === previous || (isEquatable(next) && next.equals(previous))) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `listener` on every later state; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Numbers a new question of `kind`; the returned check stays true until a newer question of the
   * same kind is asked. A holder emits an answer only while its question is the latest, so an
   * answer to an older question (a map tap before the last one, page 2 after a refresh) never lands.
   */
  protected askQuestion(kind: string): () => boolean {
    const asked = (this.questions.get(kind) ?? 0) + 1;
    this.questions.set(kind, asked);
    return () => this.questions.get(kind) === asked;
  }

  /** Keeps a cancel function (a database listener, a timer) to run when the holder closes. */
  protected onClose(cancel: () => void): void {
    if (this.closed) cancel();
    else this.cancellers.push(cancel);
  }

  /** Cancels everything the holder registered, in the order registered, and refuses later emits. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    for (const cancel of this.cancellers.splice(0)) cancel();
  }
}

// ---- React glue ----

/** Current state of a holder; the component renders again on every delivered state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every state delivered while the component is shown (toasts, navigation). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: Listener<S>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.listen((state) => latest.current(state)), [cubit]);
}

/**
 * A holder owned by one screen: created with the screen, closed when it goes for good, so the
 * screen never holds a closed one (see useAfterLastUnmount).
 */
export function useOwnedCubit<C extends { close(): Promise<void> }>(create: () => C): C {
  const [cubit] = useState(create);
  useAfterLastUnmount(() => void cubit.close());
  return cubit;
}

/**
 * Runs the `finish` of the first draw a turn of the event loop after the component unmounts.
 * React's strict mode unmounts a component and mounts it again at once; that mount cancels the
 * pending finish, so what the component owns outlives the trial.
 */
export function useAfterLastUnmount(finish: () => void): void {
  const [first] = useState(() => finish);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(first, 0);
    };
  }, [first]);
}

/**
 * Runs `start` once, after the component first mounts (a request it opens with). Strict mode's
 * second mount of the same component keeps the first start instead of sending everything twice.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}

/** App-wide holders, each created at its first use and kept for the whole process. */
export class LazyHolders<T extends object> {
  private readonly made: Partial<T> = {};

  constructor(private readonly factories: { [K in keyof T]: () => T[K] }) {}

  get<K extends keyof T>(key: K): T[K] {
    if (!(key in this.made)) this.made[key] = this.factories[key]();
    return this.made[key] as T[K];
  }
}

/** A provider of app-wide holders and its hook, which throws when used outside the provider. */
export function createHoldersContext<T extends object>() {
  const Context = createContext<LazyHolders<T> | null>(null);

  function HoldersProvider({ holders, children }: { holders: LazyHolders<T>; children?: ReactNode }) {
    return createElement(Context.Provider, { value: holders }, children);
  }

  function useHolder<K extends keyof T>(key: K): T[K] {
    const holders = useContext(Context);
    if (!holders) throw new Error(`useHolder(${String(key)}) used outside HoldersProvider`);
    return holders.get(key);
  }

  return { HoldersProvider, useHolder };
}
