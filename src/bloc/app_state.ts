// Session states of the app; the home screen follows them.

export abstract class AppState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Start-up or a session change is under way. */
export class Uninitialized extends AppState {}

/** Base of the two decided states. */
export abstract class Initialized extends AppState {
  constructor(readonly promptLanguageSelection: boolean) {
    super();
  }
}

/** A signed-in user is stored on the device. */
export class Authenticated extends Initialized {}

/** No signed-in user is stored. */
export class Unauthenticated extends Initialized {}

/** Start-up could not complete. */
export class FailureState extends AppState {
  constructor(readonly msgKey: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof FailureState && other.msgKey === this.msgKey;
  }

  override toString(): string {
    return `FailureState(msgKey: ${this.msgKey})`;
  }
}
