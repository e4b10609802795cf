// The platform's file ending picks the implementation: install.native.ts on Android,
// install.web.ts on the web.

/** Installs every platform service; the app entry calls it before anything else runs. */
export declare function installPlatformServices(): void;
