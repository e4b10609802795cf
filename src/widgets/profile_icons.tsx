// Icons of the profile, portfolio and location screens, on the app's 24-unit line-icon frame.
import { Circle, Path, Rect } from 'react-native-svg';

import { type IconProps, LineIcon, line } from './line_icon';

/** The square tick box of a list row; filled with a tick when ticked. */
export function TickBox({ color, size = 22, ticked }: IconProps & { ticked: boolean }) {
  return (
    <LineIcon size={size}>
      <Rect x={3} y={3} width={18} height={18} rx={3} stroke={color} fill={ticked ? color : 'none'} strokeWidth={2} />
      {ticked && <Path d="M7.5 12.5l3 3 6-7" stroke="#FFFFFF" {...line} />}
    </LineIcon>
  );
}

export function CameraIcon({ color, size = 24 }: IconProps) {
  return (
    <LineIcon size={size}>
      <Path d="M4 8h3l2-3h6l2 3h3v11H4z" stroke={color} {...line} />
      <Circle cx={12} cy={13} r={3.5} stroke={color} {...line} />
    </LineIcon>
  );
}

export function TrashIcon({ color, size = 24 }: IconProps) {
  return (
    <LineIcon size={size}>
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" stroke={color} {...line} />
    </LineIcon>
  );
}

/** The location-fix button's mark: cross-hairs round a dot. */
export function LocateIcon({ color, size = 24 }: IconProps) {
  return (
    <LineIcon size={size}>
      <Circle cx={12} cy={12} r={7} stroke={color} {...line} />
      <Circle cx={12} cy={12} r={2.5} fill={color} />
      <Path d="M12 2v3M12 19v3M2 12h3M19 12h3" stroke={color} {...line} />
    </LineIcon>
  );
}

export function SearchIcon({ color, size = 24 }: IconProps) {
  return (
    <LineIcon size={size}>
      <Circle cx={11} cy={11} r={6.5} stroke={color} {...line} />
      <Path d="M16 16l4.5 4.5" stroke={color} {...line} />
    </LineIcon>
  );
}
