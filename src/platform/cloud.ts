/** Cloud platform start-up and crash reports. */
export interface CloudPlatform {
  initializeApp(): Promise<void>;
  /** Sends every error the view framework reports to crash reporting, as fatal. */
  hookCrashReporting(): void;
}
