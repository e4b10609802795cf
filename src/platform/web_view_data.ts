/** What the app's web views keep on the device: cookies and the pages' own storage. */
export interface WebViewData {
  /** Removes it all; fails when the device would not. */
  clear(): Promise<void>;
}
