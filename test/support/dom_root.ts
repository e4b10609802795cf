// A React DOM root for tests that draw react-native-web views into jsdom, the way the web build
// draws them. react-dom ships no type declarations here; these are the two calls the tests make.
import type { ReactElement } from 'react';

export interface DomRoot {
  render(view: ReactElement): void;
  unmount(): void;
}

const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>('react-dom/client');

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

export function createDomRoot(container: Element): DomRoot {
  return createRoot(container);
}
