// Icons of the profile, portfolio and location screens.
import { Circle, Path, Rect } from 'react-native-svg';

import { createIcon, line } from './icon';

/** The square tick box of a list row; filled when ticked, with the tick knocked out in white. */
export const TickBox = createIcon<{ ticked: boolean }>('TickBox', (color, { ticked }) => (
  <>
    <Rect x={3} y={3} width={18} height={18} rx={3} stroke={color} fill={ticked ? color : 'none'} strokeWidth={2} />
    {ticked && <Path d="M7.5 12.5l3 3 6-7" stroke="#FFFFFF" {...line} />}
  </>
));

/** The location-fix button's mark: cross-hairs round a dot. */
export const LocateIcon = createIcon('LocateIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={7} stroke={color} {...line} />
    <Circle cx={12} cy={12} r={2.5} fill={color} />
    <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke={color} {...line} />
  </>
));
