// Icons of the appointment screens: status actions and contact buttons.
import { Circle, Path } from 'react-native-svg';

import { createIcon, line } from './icon';

/**
 * Shared by both thumbs, so an edit changes the pair. The cuff closes at (7, 11), where `m0 0`
 * starts the hand; the hand ends unclosed at (7, 20), as the cuff's right edge already draws that
 * side.
 */
const thumbUp = 'M7 11v9H4v-9h3Zm0 0 4-8a2 2 0 0 1 2 2v4h5.5a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.3 20H7';

export const ThumbUpIcon = createIcon('ThumbUpIcon', (color) => <Path d={thumbUp} stroke={color} {...line} />);

/** The thumb-up turned upside down, so the two answers are visibly one pair. */
export const ThumbDownIcon = createIcon('ThumbDownIcon', (color) => (
  <Path d={thumbUp} stroke={color} {...line} transform="rotate(180 12 12)" />
));

/**
 * Stroked in its fill colour, so the round joins soften the corners and the triangle grows by 1
 * unit all round.
 */
export const PlayIcon = createIcon('PlayIcon', (color) => (
  <Path d="M7 4.5v15l12-7.5-12-7.5Z" fill={color} stroke={color} strokeLinejoin="round" strokeWidth={2} />
));

export const DoneIcon = createIcon('DoneIcon', (color) => <Path d="M4 12.5l5 5L20 6.5" stroke={color} {...line} />);

export const CancelIcon = createIcon('CancelIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M9 9l6 6M15 9l-6 6" stroke={color} {...line} />
  </>
));

/**
 * The two ends mirror each other across the diagonal x + y = 24, (8.5, 4) against (20, 15.5), so a
 * change to one needs its twin.
 */
export const PhoneIcon = createIcon('PhoneIcon', (color) => (
  <Path
    d="M5 4h3.5l1.5 4.5-2 1.5a11 11 0 0 0 6 6l1.5-2 4.5 1.5V19a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1Z"
    stroke={color}
    {...line}
  />
));

/**
 * The arrow's shaft and head are separate strokes that meet at (15, 10.5); they have to move
 * together.
 */
export const DirectionsIcon = createIcon('DirectionsIcon', (color) => (
  <>
    <Path d="M12 2.5 21.5 12 12 21.5 2.5 12 12 2.5Z" stroke={color} {...line} />
    <Path d="M9 14v-2.5a1 1 0 0 1 1-1h5M13 8.5l2 2-2 2" stroke={color} {...line} />
  </>
));

/** A clock: waiting for the network. */
export const WaitingIcon = createIcon('WaitingIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7v5l3 2" stroke={color} {...line} />
  </>
));
