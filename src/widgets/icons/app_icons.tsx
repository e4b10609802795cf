// The icons of the navigation, the sign-in and the account screens.
import { Circle, Path, Rect } from 'react-native-svg';

import { createIcon, line } from './icon';

/**
 * Unfilled because createIcon sets `fill="none"` on the Svg; SVG's own default is black. The rule
 * at y 10 runs from x 3 to 21, the frame's own edges, so it has to change with the frame.
 */
export const CalendarIcon = createIcon('CalendarIcon', (color) => (
  <>
    <Rect x={3} y={5} width={18} height={16} rx={4} stroke={color} {...line} />
    <Path d="M8 3v4M16 3v4M3 10h18" stroke={color} {...line} />
  </>
));

export const BellIcon = createIcon('BellIcon', (color) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2Z" stroke={color} {...line} />
    <Path d="M10 21h4" stroke={color} {...line} />
  </>
));

/** A ticket with a pulse line across it: the ratings that customers leave. */
export const TicketIcon = createIcon('TicketIcon', (color) => (
  <>
    <Path
      d="M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v2a3 3 0 0 0 0 6v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-2a3 3 0 0 0 0-6V7Z"
      stroke={color}
      {...line}
    />
    <Path d="M7 12h2l1.5-3 3 6 1.5-3h2" stroke={color} {...line} />
  </>
));

export const ChatIcon = createIcon('ChatIcon', (color) => (
  <Path
    d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H6a2 2 0 0 1-2-2V6Z"
    stroke={color}
    {...line}
  />
));

/**
 * Returns an array, so each dot needs a key, and its `cx` is unique. Centres 7 apart with radius 2
 * leave gaps of 3; a stroke would narrow them.
 */
export const MoreIcon = createIcon('MoreIcon', (color) =>
  [5, 12, 19].map((cx) => <Circle key={cx} cx={cx} cy={12} r={2} fill={color} />),
);

export const BackArrowIcon = createIcon('BackArrowIcon', (color) => (
  <Path d="M20 12H4M10 6l-6 6 6 6" stroke={color} {...line} />
));

export const GlobeIcon = createIcon('GlobeIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path
      d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9Z"
      stroke={color}
      {...line}
    />
  </>
));

/**
 * The tips, (20, 14.5) and (9.5, 4), lie about 14.85 apart. The outer radius of 8 spans that; 6.5
 * is less than half of it, so SVG scales the inner arc up to about 7.42, a half circle.
 */
export const MoonIcon = createIcon('MoonIcon', (color) => (
  <Path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5Z" stroke={color} {...line} />
));

/**
 * The large-arc flag (the 1 in `0 1 0`) sends the ring the long way round, leaving a gap of 10 at
 * the top for the bar; with 0 only a shallow bowl about 2 deep would remain.
 */
export const PowerIcon = createIcon('PowerIcon', (color) => (
  <Path d="M12 3v8M7 6a7 7 0 1 0 10 0" stroke={color} {...line} />
));

export const MailIcon = createIcon('MailIcon', (color) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} {...line} />
    <Path d="m4 7 8 6 8-6" stroke={color} {...line} />
  </>
));

export const LockIcon = createIcon('LockIcon', (color) => (
  <>
    <Rect x={5} y={10} width={14} height={11} rx={2} stroke={color} {...line} />
    <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} {...line} />
  </>
));

export const NotesIcon = createIcon('NotesIcon', (color) => (
  <>
    <Rect x={5} y={3} width={14} height={18} rx={2} stroke={color} {...line} />
    <Path d="M9 8h6M9 12h6M9 16h4" stroke={color} {...line} />
  </>
));

/**
 * In the tick the opening `m9 12` is absolute and the pairs after it are relative: (9, 12), (11,
 * 14), (15, 10).
 */
export const ShieldIcon = createIcon('ShieldIcon', (color) => (
  <>
    <Path d="M12 3 5 6v5c0 4.5 3 8 7 10 4-2 7-5.5 7-10V6l-7-3Z" stroke={color} {...line} />
    <Path d="m9 12 2 2 4-4" stroke={color} {...line} />
  </>
));

/**
 * The picture behind is only a left and a bottom edge: the front frame has no fill, so a whole one
 * would show through it.
 */
export const PhotosIcon = createIcon('PhotosIcon', (color) => (
  <>
    <Rect x={6} y={3} width={15} height={15} rx={2} stroke={color} {...line} />
    <Path d="M3 7v12a2 2 0 0 0 2 2h12M9 15l3-4 2 2.5 1.5-1.5 2.5 3" stroke={color} {...line} />
  </>
));

/**
 * `v.01` has almost no length; the round caps from `line` make it a dot 2 units across.
 */
export const InfoIcon = createIcon('InfoIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 11v6M12 7.5v.01" stroke={color} {...line} />
  </>
));

export const PersonIcon = createIcon('PersonIcon', (color) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={color} {...line} />
    <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" stroke={color} {...line} />
  </>
));

/**
 * The handle starts about 7.07 from the lens's centre, within the rim's stroke (5.5 to 7.5), so
 * the two join without a gap.
 */
export const SearchIcon = createIcon('SearchIcon', (color) => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} {...line} />
    <Path d="M15.5 15.5 21 21" stroke={color} {...line} />
  </>
));

/** A mobile handset, for phone numbers. */
export const MobileIcon = createIcon('MobileIcon', (color) => (
  <>
    <Rect x={6} y={2} width={12} height={20} rx={2.5} stroke={color} {...line} />
    <Path d="M11 18h2" stroke={color} {...line} />
  </>
));

/** The round choice mark at the end of a row; filled when chosen. */
export const RadioMark = createIcon<{ selected: boolean }>('RadioMark', (color, { selected }) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
    {selected && <Circle cx={12} cy={12} r={5} fill={color} />}
  </>
));
