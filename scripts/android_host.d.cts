/**
 * Types the split start arguments; `androidHost` is undefined when no Android host was given.
 */
export interface AndroidHostPlan {
  androidHost: string | undefined;
  simulatorArgs: string[];
  simulatorHost: string | undefined;
}
export function androidHostPlan(args: string[], env: Record<string, string | undefined>): AndroidHostPlan;
export const emulatorHostAlias: string;
