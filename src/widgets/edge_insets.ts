// Space around a view, one number for every side or per side; start and end follow the text direction.
export type EdgeInsets = number | { top?: number; bottom?: number; start?: number; end?: number };

export interface MarginStyle {
  marginTop?: number;
  marginBottom?: number;
  marginStart?: number;
  marginEnd?: number;
}

export function marginOf(insets: EdgeInsets | undefined): MarginStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number')
    return { marginTop: insets, marginBottom: insets, marginStart: insets, marginEnd: insets };
  return { marginTop: insets.top, marginBottom: insets.bottom, marginStart: insets.start, marginEnd: insets.end };
}
