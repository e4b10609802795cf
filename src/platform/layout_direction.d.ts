// The platform's file ending picks the implementation: layout_direction.native.tsx on Android,
// layout_direction.web.tsx on the web.
import type { ReactElement, ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** Lays the app out right to left for the languages written that way, left to right otherwise. */
export declare function applyLayoutDirection(languageCode: string): void;

/** Holds the whole app, so that rows and start and end margins follow the language's direction. */
export declare function LayoutDirectionRoot(props: { languageCode: string; children?: ReactNode }): ReactElement;

/**
 * Whether views are laid out right to left now: on the web, the direction last applied; on
 * Android, the one fixed at the start of the app. Pictures that point along the line (arrows)
 * are mirrored by this.
 */
export declare function isLayoutRightToLeft(): boolean;

/**
 * Text whose lines start at the layout's start edge (the right in Arabic) whatever its own
 * script: a customer's name, an address or a job title in Latin letters stays under its label.
 */
export declare function textAtLayoutStart(): TextStyle;

/**
 * Text at the layout's start edge that also reads in the layout's direction: texts put together
 * from the language's own words and others ("23rd ديسمبر, 3:30 م"), which would otherwise be
 * ordered by whichever script comes first.
 */
export declare function textInLayoutDirection(): TextStyle;
