/**
 * @jest-environment jsdom
 */
// The web build's own picture and icon elements, as react-native-web draws them in a page.
import { act, type ReactElement } from 'react';

import { Picture } from '../../src/widgets/picture.web';
import { Circle, Path, Svg } from '../../src/widgets/icons/svg_shapes.web';
import { createDomRoot, type DomRoot } from '../support/dom_root';

// Jest moves this call above the imports, so the components under test get react-native-web when
// they ask for `react-native` and draw real DOM elements.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: DomRoot;
let page: HTMLElement;

beforeEach(() => {
  // Each test gets a new container inside the document, so its queries on `page` cannot find
  // elements of an earlier test.
  page = document.body.appendChild(document.createElement('div'));
  root = createDomRoot(page);
});

afterEach(() => {
  // React is unmounted before its container is removed, within `act` so that the effects' cleanup
  // has finished by then.
  act(() => root.unmount());
  page.remove();
});

const draw = (view: ReactElement) => act(() => root.render(view));
const images = () => [...page.querySelectorAll('img')];

describe('the web picture', () => {
  test('shows the placeholder in front until the picture has loaded, then the picture alone', () => {
    const loaded = jest.fn();
    draw(
      <Picture
        source={{ uri: 'https://cdn.test/a.jpg' }}
        placeholder={{ uri: 'https://app.test/placeholder.png' }}
        contentFit="contain"
        onLoad={loaded}
      />,
    );
    // Document order matters here: the placeholder comes first and the picture second, which is
    // why the picture is `images()[1]` until it has loaded.
    expect(images().map((image) => image.getAttribute('src'))).toEqual([
      'https://app.test/placeholder.png',
      'https://cdn.test/a.jpg',
    ]);
    expect(images()[1].style.objectFit).toBe('contain');

    // jsdom does not fetch images by default, so the test sends the load event itself. It goes to
    // the picture's own element, because load events do not bubble.
    act(() => images()[1].dispatchEvent(new Event('load')));

    // Only the picture is left, so the placeholder is really taken out of the page and not merely
    // covered.
    expect(images().map((image) => image.getAttribute('src'))).toEqual(['https://cdn.test/a.jpg']);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  test('tells its failure, and covers its box from the top when asked', () => {
    const failed = jest.fn();
    draw(<Picture source={{ uri: 'https://cdn.test/gone.jpg' }} contentPosition="top" onError={failed} />);

    act(() => images()[0].dispatchEvent(new Event('error')));

    expect(failed).toHaveBeenCalledTimes(1);
    // No `contentFit` was passed, so this pins `cover` as the default.
    expect(images()[0].style.objectFit).toBe('cover');
    expect(images()[0].style.objectPosition).toBe('top');
  });

  test.each<[string, string | undefined, string | null]>([
    ['a named picture is an image with its name', 'Portfolio picture 1', 'Portfolio picture 1'],
    ['an unnamed one is decoration', '', null],
  ])('%s', (_case, label, name) => {
    draw(<Picture source={{ uri: 'https://cdn.test/a.jpg' }} accessibilityLabel={label} />);

    // The name is carried by an element with the image role, while every `img` has an empty `alt`,
    // so a screen reader meets the name once. For the unnamed picture the query may find nothing,
    // and `?? null` turns that into the `null` of the table.
    const named = page.querySelector('[role="img"]');
    expect(named?.getAttribute('aria-label') ?? null).toBe(name);
    expect(images().every((image) => image.getAttribute('alt') === '')).toBe(true);
  });
});

describe('the web icon shapes', () => {
  test("are the browser's own SVG elements with the drawing's attributes, hidden from screen readers", () => {
    draw(
      <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke="#5E5E5E" strokeWidth={2} />
        <Path d="M15.5 15.5 21 21" stroke="#5E5E5E" strokeLinecap="round" />
      </Svg>,
    );

    // The shapes are looked up by their SVG tag names and read through `getAttribute`, so the test
    // sees what reached the page and not the props. `strokeLinecap`, for example, has to arrive
    // under its SVG name `stroke-linecap`.
    const svg = page.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect(page.querySelector('circle')?.getAttribute('r')).toBe('6.5');
    expect(page.querySelector('path')?.getAttribute('stroke-linecap')).toBe('round');
    expect(page.querySelector('path')?.getAttribute('d')).toBe('M15.5 15.5 21 21');
  });
});
