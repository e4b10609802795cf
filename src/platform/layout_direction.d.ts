// The platform's file ending picks the implementation: layout_direction.native.tsx on Android,
// layout_direction.web.tsx on the web.
import type { ReactElement, ReactNode } from 'react';

/** Lays the app out right to left for the languages written that way, left to right otherwise. */
export declare function applyLayoutDirection(languageCode: string): void;

/** Holds the whole app, so that rows and start and end margins follow the language's direction. */
export declare function LayoutDirectionRoot(props: { languageCode: string; children?: ReactNode }): ReactElement;
