// Android: the device's network state, told by expo-network; a return is a change from not
// reachable (or not connected) to reachable.
import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';

const reachable = (state: NetworkStateEvent) => state.isConnected === true && state.isInternetReachable !== false;

export function onNetworkReturn(listener: () => void): () => void {
  let wasReachable = true;
  const subscription = addNetworkStateListener((state) => {
    const now = reachable(state);
    if (now && !wasReachable) listener();
    wasReachable = now;
  });
  return () => subscription.remove();
}
