// The platform's file ending picks the implementation: network_return.native.ts on Android (the
// device's network state), network_return.web.ts on the web (the browser's online event).

/** Calls `listener` each time the device gets a network connection back; returns the stop function. */
export declare function onNetworkReturn(listener: () => void): () => void;
