/** The native launch screen, kept up while start-up runs. */
export interface LaunchScreen {
  keepVisible(): void;
  hide(): void;
}
