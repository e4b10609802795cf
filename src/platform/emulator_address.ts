/** Splits an emulator address of the build settings, "host:port". */
export function hostAndPort(address: string): { host: string; port: number } {
  const colon = address.lastIndexOf(':');
  const port = Number(address.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`emulator address "${address}" is not host:port`);
  }
  return { host: address.slice(0, colon), port };
}
