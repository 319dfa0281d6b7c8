import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Whether the device has a connection: only a definite "no" counts as offline. */
function connected(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Tells `listener` the device's connection now and on every change; returns the unsubscribe. */
export function watchDeviceOnline(listener: (online: boolean) => void): () => void {
  let live = true;
  getNetworkStateAsync().then(
    (state) => {
      if (live) listener(connected(state));
    },
    () => undefined,
  );
  const sub = addNetworkStateListener((state) => listener(connected(state)));
  return () => {
    live = false;
    sub.remove();
  };
}
