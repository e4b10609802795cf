/*
 * Covers the error view that `errorWithRetry` builds from a message and its options. Each case
 * renders it in the app's theme and reads the result back through the screen: the message is there
 * in every case, but the button needs both an action and its text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { assetImage } from '../../src/widgets/asset_images';
import { ErrorFinalWidget } from '../../src/widgets/error_final_widget';
import { renderThemed } from '../support/themed_render';

describe('ErrorFinalWidget.errorWithRetry', () => {
  test('shows the message and the picture, and the button runs the action', () => {
    const action = jest.fn();
    renderThemed(
      ErrorFinalWidget.errorWithRetry('No appointments yet', {
        action,
        actionText: 'refresh',
        imageAsset: 'assets/empty_appointments.png',
      }),
    );
    expect(screen.getByText('No appointments yet')).toBeTruthy();
    // `toBe` compares identity, so the source has to be the very value `assetImage` returns for
    // this name.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(assetImage('assets/empty_appointments.png'));
    fireEvent.press(screen.getByLabelText('refresh'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['text without an action', { actionText: 'refresh' }],
    ['an action without text', { action: () => {} }],
  ])('%s shows no button', (_case, options) => {
    renderThemed(ErrorFinalWidget.errorWithRetry('No reviews to show', options));
    expect(screen.getByText('No reviews to show')).toBeTruthy();
    // Half of the pair is not enough: a text alone would make a dead button, an action alone an
    // unnamed one.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
