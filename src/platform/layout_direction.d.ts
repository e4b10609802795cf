// The platform's file ending picks the implementation: layout_direction.native.tsx on Android,
// layout_direction.web.tsx on the web.
import type { ReactElement, ReactNode } from 'react';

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
