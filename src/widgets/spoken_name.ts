// The name a screen reader says for a control that shows several texts: all of them, in the order
// they are drawn, so that the name holds what a sighted person reads on it.
export function spokenName(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}
