/** The system status bar above the app. */
export interface StatusBarControl {
  makeTransparent(): void;
}
