// The browser's XMLHttpRequest (jsdom's), on which the HTTP client then sends its requests: the
// transport the app really uses on the web and on Android. Import this module first.
import { JSDOM } from 'jsdom';

function installPageOf(url: string): void {
  Reflect.set(globalThis, 'XMLHttpRequest', new JSDOM('', { url }).window.XMLHttpRequest);
}

installPageOf('http://127.0.0.1/');

/** Later requests come from a page of this origin, as the web build is served by the backend it calls. */
export function pageOrigin(origin: string): void {
  installPageOf(origin);
}
