/*
 * Checks what CachedImage draws before, during and after loading. Nothing is fetched: the tests
 * find the native picture view, read the sources it was given, and call its onLoad or onError by
 * hand to play the outcome.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { assetImage } from '../../src/widgets/asset_images';
import { CachedImage } from '../../src/widgets/cached_image';
import { renderThemed } from '../support/themed_render';

/** The native picture views on screen, with the sources they were given. */
function pictures(): ReactTestInstance[] {
  // A string type marks a native view. Without that test the components around it, which may carry
  // the same source prop, would be counted as pictures too.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.source !== undefined);
}

const sources = (node: ReactTestInstance): unknown[] => node.props.source;
const placeholder = assetImage('assets/ic_profile.png');

describe('CachedImage', () => {
  test.each([undefined, null, ''])('without an address (%j) it shows the placeholder and fetches nothing', (url) => {
    renderThemed(<CachedImage imageUrl={url} placeholder="assets/ic_profile.png" width={60} height={60} />);
    const [only] = pictures();
    expect(pictures()).toHaveLength(1);
    expect(sources(only)).toEqual([placeholder]);
  });

  test('loads the address with the placeholder in front, and falls back to it when loading fails', () => {
    renderThemed(
      <CachedImage imageUrl="https://cdn.test/a.jpg" placeholder="assets/ic_profile.png" width={60} height={60} />,
    );
    const [remote] = pictures();
    expect(sources(remote)).toEqual([{ uri: 'https://cdn.test/a.jpg' }]);
    expect(remote.props.placeholder).toEqual([placeholder]);

    // act applies the state change before the pictures are looked up again.
    act(() => remote.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    // The full list is compared, so the failed remote picture must be gone and not merely covered
    // by the placeholder.
    expect(pictures().map(sources)).toEqual([[placeholder]]);
  });

  test('a loading view stands in until the picture has loaded', () => {
    renderThemed(
      <CachedImage
        imageUrl="https://cdn.test/a.jpg"
        placeholder="assets/empty_image.png"
        width={60}
        height={60}
        loadingView={<Text>wait</Text>}
      />,
    );
    expect(screen.getByText('wait')).toBeTruthy();
    const [remote] = pictures();
    act(() => remote.props.onLoad({ nativeEvent: { source: { url: 'https://cdn.test/a.jpg', width: 1, height: 1 } } }));
    expect(screen.queryByText('wait')).toBeNull();
  });
});
