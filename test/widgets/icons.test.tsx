// Every icon of the app comes from the one template: it draws at each named size and in the one
// colour it is given, whatever set it belongs to. Names are unique across the sets.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import * as accountIcons from '../../src/widgets/icons/account_icons';
import * as appIcons from '../../src/widgets/icons/app_icons';
import * as appointmentIcons from '../../src/widgets/icons/appointment_icons';
import * as chatIcons from '../../src/widgets/icons/chat_icons';
import { iconSizes, type IconProps, type IconSize } from '../../src/widgets/icons/icon';
import * as profileIcons from '../../src/widgets/icons/profile_icons';

type AnyIcon = ComponentType<IconProps & { selected: boolean; up: boolean; ticked: boolean }>;

const icons = [appIcons, appointmentIcons, accountIcons, chatIcons, profileIcons].flatMap(
  (set) => Object.entries(set) as [string, AnyIcon][],
);

/** A ticked box knocks its tick out of the fill, in white. */
const knockOut: Readonly<Record<string, string>> = { TickBox: '#FFFFFF' };

function nodes(tree: ReactTestRendererJSON): ReactTestRendererJSON[] {
  return [tree, ...(tree.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : nodes(child)))];
}

/** Every colour the drawing's shapes are given. */
function paints(view: ReturnType<typeof render>): unknown[] {
  return [Circle, Path, Rect]
    .flatMap((shape) => view.UNSAFE_root.findAllByType(shape))
    .flatMap((node) => [node.props.stroke, node.props.fill])
    .filter((paint) => paint !== undefined);
}

const colour = '#123456';

test('no two icons share a name', () => {
  const names = icons.map(([name]) => name);
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

describe.each(icons)('%s', (name, Icon) => {
  test('is made by the template', () => {
    expect(Icon.displayName).toBe(name);
  });

  test('draws each named size at its points', () => {
    for (const [size, points] of Object.entries(iconSizes) as [IconSize, number][]) {
      const tree = render(<Icon color={colour} size={size} selected up ticked />).toJSON() as ReactTestRendererJSON;
      expect(nodes(tree).find((node) => node.props.width !== undefined)?.props).toMatchObject({
        width: points,
        height: points,
      });
    }
  });

  test('draws xl unless asked, in the one colour given', () => {
    const view = render(<Icon color={colour} selected up ticked />);
    const tree = view.toJSON() as ReactTestRendererJSON;
    expect(nodes(tree).find((node) => node.props.width !== undefined)?.props.width).toBe(iconSizes.xl);
    const used = paints(view);
    expect(used.length).toBeGreaterThan(0);
    expect(new Set(used)).toEqual(new Set([colour, ...(name in knockOut ? [knockOut[name]] : [])]));
  });
});
