// Icons of the conversation screen, the attachment menu and the media pickers.
import { Circle, Path, Rect } from 'react-native-svg';

import { createIcon, line } from './icon';

export const CameraIcon = createIcon('CameraIcon', (color) => (
  <>
    <Path d="M4 8h3l2-3h6l2 3h3v11H4V8Z" stroke={color} {...line} />
    <Circle cx={12} cy={13} r={3.5} stroke={color} {...line} />
  </>
));

export const ImageIcon = createIcon('ImageIcon', (color) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...line} />
    <Circle cx={8.5} cy={9.5} r={1.5} stroke={color} {...line} />
    <Path d="M21 16l-5-5-9 9" stroke={color} {...line} />
  </>
));

export const VideoIcon = createIcon('VideoIcon', (color) => (
  <>
    <Rect x={3} y={6} width={13} height={12} rx={2} stroke={color} {...line} />
    <Path d="M16 10l5-3v10l-5-3" stroke={color} {...line} />
  </>
));

export const DocumentIcon = createIcon('DocumentIcon', (color) => (
  <>
    <Path d="M6 3h8l4 4v14H6V3Z" stroke={color} {...line} />
    <Path d="M14 3v4h4M9 12h6M9 16h6" stroke={color} {...line} />
  </>
));

export const AttachmentIcon = createIcon('AttachmentIcon', (color) => (
  <Path d="M20 11l-8.5 8.5a5 5 0 0 1-7-7L13 4a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L14 7" stroke={color} {...line} />
));

export const CloseIcon = createIcon('CloseIcon', (color) => <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} />);

export const AddIcon = createIcon('AddIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 8v8M8 12h8" stroke={color} {...line} />
  </>
));

/** A paper plane; it points along the line, so it mirrors in right-to-left layouts. */
export const SendIcon = createIcon('SendIcon', (color) => (
  <Path d="M4 12l16-8-6 16-3-7-7-1Z" stroke={color} {...line} />
));

/** A message still on its way to the database. */
export const ClockIcon = createIcon('ClockIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7v5l3 2" stroke={color} {...line} />
  </>
));

/** A message the database has taken. */
export const SentIcon = createIcon('SentIcon', (color) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...line} />);

/** A message still not taken after the request time-out. */
export const NotSentIcon = createIcon('NotSentIcon', (color) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7.5v5.5M12 16.5v.01" stroke={color} {...line} />
  </>
));
