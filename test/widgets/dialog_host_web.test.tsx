/**
 * @jest-environment jsdom
 */
// The dialog host as the web build draws it: react-native-web's Modal in a page, under strict mode's
// mount, trial unmount and remount.
import { act, StrictMode } from 'react';
import { Text } from 'react-native';

import { dialogStack, DialogHost } from '../../src/widgets/dialog_host';
import { createDomRoot, type DomRoot } from '../support/dom_root';

// Jest lifts this call above the imports, so the host and the test's own Text both get the web
// implementation.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: DomRoot;
const opened: number[] = [];

beforeEach(() => {
  root = createDomRoot(document.body.appendChild(document.createElement('div')));
  act(() =>
    root.render(
      <StrictMode>
        <DialogHost />
      </StrictMode>,
    ),
  );
});

afterEach(() => {
  // dialogStack outlives the root, so a dialog left open would show up in the next test. splice(0)
  // empties the list while handing over its keys, and close must accept a key that a test has
  // already closed.
  act(() => opened.splice(0).forEach((key) => dialogStack.close(key)));
  act(() => root.unmount());
  document.body.replaceChildren();
});

function open(text: string): number {
  let key = 0;
  act(() => {
    key = dialogStack.open(<Text>{text}</Text>);
  });
  opened.push(key);
  return key;
}

test('a dialog opened over an empty host is on the page', () => {
  open('Demo Login');
  expect(document.body.textContent).toContain('Demo Login');
});

test('a dialog opened after the last one closed is on the page, and one opened over it follows it', () => {
  act(() => dialogStack.close(open('first')));
  expect(document.body.textContent).not.toContain('first');
  open('second');
  expect(document.body.textContent).toContain('second');
  open('third');
  // textContent follows document order, so the later dialog must come after the earlier one in the
  // page.
  expect(document.body.textContent).toMatch(/second.*third/);
});
