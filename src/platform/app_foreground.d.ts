// The platform's file ending picks the implementation: app_foreground.native.ts on Android (the
// app's AppState), app_foreground.web.ts on the web (the page's visibility).

/** Whether the app is in the foreground now. */
export declare function isAppInForeground(): boolean;

/** Calls `listener` each time the app goes to or comes back from the background; returns the stop function. */
export declare function onAppForegroundChange(listener: (foreground: boolean) => void): () => void;
