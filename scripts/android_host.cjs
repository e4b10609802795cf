// `npm start -- --android-host <address>`: besides the web app, serve the Android app's JavaScript
// to a development build on an emulator or a phone, built to reach the simulator at <address>.

/** The Android emulator's name for the machine it runs on; everything there is reached on loopback. */
const emulatorHostAlias = '10.0.2.2';

/**
 * Splits the start arguments into the Android host (or none) and the simulator's own arguments,
 * and says on which address the simulator must listen for that host to reach it: loopback for an
 * emulator, the named address for a phone on the network (unless SIM_HOST already names one).
 */
function androidHostPlan(args, env) {
  const at = args.indexOf('--android-host');
  if (at === -1) return { androidHost: undefined, simulatorArgs: args, simulatorHost: env.SIM_HOST };
  const androidHost = args[at + 1];
  if (!androidHost || androidHost.startsWith('--')) throw new Error('--android-host needs an address, e.g. 10.0.2.2');
  const simulatorArgs = [...args.slice(0, at), ...args.slice(at + 2)];
  const simulatorHost = env.SIM_HOST || (androidHost === emulatorHostAlias ? undefined : androidHost);
  return { androidHost, simulatorArgs, simulatorHost };
}

module.exports = { androidHostPlan, emulatorHostAlias };
