// Icons of the account, ratings and information screens.
import { Path } from 'react-native-svg';

import { createIcon, line } from './icon';

export const TrashIcon = createIcon('TrashIcon', (color) => (
  <Path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" stroke={color} {...line} />
));

/** A filled star: the unit of every rating. */
export const StarIcon = createIcon('StarIcon', (color) => (
  <Path
    d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9L12 3Z"
    fill={color}
    stroke={color}
    {...line}
  />
));

/** An arrow head pointing up when `up`, down otherwise. */
export const ChevronIcon = createIcon<{ up: boolean }>('ChevronIcon', (color, { up }) => (
  <Path d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'} stroke={color} {...line} />
));

export const EditIcon = createIcon('EditIcon', (color) => (
  <Path d="M4 20h4L19 9l-4-4L4 16v4ZM13 7l4 4" stroke={color} {...line} />
));
