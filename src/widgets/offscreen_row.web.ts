// The browser: a long list keeps all its rows on the page, and the browser skips laying out and
// painting the ones off screen (`content-visibility: auto`), so a row arriving or the scroll
// moving costs the rows on screen only. Off screen, a row keeps the height it last had, or the
// height of a card with its gap before it was ever drawn. The rows' paint is clipped to their
// box: what must show around the content (a focus ring) sits in the row's padding, not a margin.
import { StyleSheet, type ViewStyle } from 'react-native';

/** react-native-web writes these through to CSS; React Native's types do not list them. */
interface ContentVisibilityStyle {
  contentVisibility: 'auto';
  containIntrinsicSize: string;
}

const skipped: ContentVisibilityStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 100px' };

export const offscreenRow: ViewStyle = StyleSheet.create({ row: skipped as unknown as ViewStyle }).row;
