// The platform's file ending picks the implementation: layout_direction.native.ts on Android,
// layout_direction.web.ts on the web.

/** Lays the app out right to left for the languages written that way, left to right otherwise. */
export declare function applyLayoutDirection(languageCode: string): void;
