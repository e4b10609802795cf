/** Fills every unnamed (unset or empty) build setting of env with its default, in place. */
export function applyBuildDefaults(env: Record<string, string | undefined>): Record<string, string | undefined>;
