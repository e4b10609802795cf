// The network's return on Android: expo-network over a stand-in of its native module, which
// raises the state events the Android module sends as the connection comes and goes.
import { onNetworkReturn } from '../../src/platform/network_return.native';

type StateEvent = { type: string; isConnected?: boolean; isInternetReachable?: boolean };

const mockNativeNetwork = {
  listeners: new Set<(event: StateEvent) => void>(),
  addListener(eventName: string, listener: (event: StateEvent) => void) {
    expect(eventName).toBe('onNetworkStateChanged');
    mockNativeNetwork.listeners.add(listener);
    return { remove: () => mockNativeNetwork.listeners.delete(listener) };
  },
  send(event: StateEvent) {
    for (const listener of [...mockNativeNetwork.listeners]) listener(event);
  },
};

jest.unmock('expo-network');
// The module is read as the adapter loads, before this file's constants exist: hence the getter.
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: {
    addListener: (name: string, listener: (event: StateEvent) => void) => mockNativeNetwork.addListener(name, listener),
  },
}));

const online: StateEvent = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const offline: StateEvent = { type: 'NONE', isConnected: false, isInternetReachable: false };
const connectedUnreachable: StateEvent = { type: 'CELLULAR', isConnected: true, isInternetReachable: false };

test.each<[string, number, StateEvent[]]>([
  ['staying online', 0, [online, online]],
  ['going offline and coming back', 1, [offline, online]],
  ['two returns', 2, [offline, online, offline, online]],
  ['a connection without the internet, then with it', 1, [connectedUnreachable, online]],
  ['a connection whose reach is not known yet counts as back', 1, [offline, { type: 'WIFI', isConnected: true }]],
])('%s: told %i times', (_case, returns, events) => {
  const told = jest.fn();
  const stop = onNetworkReturn(told);
  for (const event of events) mockNativeNetwork.send(event);
  stop();
  expect(told).toHaveBeenCalledTimes(returns);
  expect(mockNativeNetwork.listeners.size).toBe(0);
});
