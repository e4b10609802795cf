/** Hands an address to whatever the system opens it with (browser, dialler, mail, maps). */
export interface UrlLauncher {
  /** Fails when nothing on the device can open the address. */
  open(url: string): Promise<void>;
}
