// The two themes of the app as plain data, so logic and tests read colours without a view toolkit.
// Screens get the theme in force through useAppTheme() (config/theme_context).

/** Poppins weights the themes use. */
export type PoppinsWeight = 300 | 400 | 500 | 600 | 700;

/**
 * Each weight is loaded as a face of its own (widgets/app_fonts), and the face name is what picks the
 * weight: adding a numeric weight on top would make browsers and Android embolden an already bold face.
 */
export const poppinsFaces: Readonly<Record<PoppinsWeight, string>> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly color: string;
}

export interface AppTextTheme {
  readonly displayLarge: AppTextStyle;
  readonly displayMedium: AppTextStyle;
  readonly displaySmall: AppTextStyle;
  readonly headlineLarge: AppTextStyle;
  readonly headlineMedium: AppTextStyle;
  readonly headlineSmall: AppTextStyle;
  readonly titleLarge: AppTextStyle;
  readonly titleMedium: AppTextStyle;
  readonly bodyLarge: AppTextStyle;
  readonly bodyMedium: AppTextStyle;
  readonly labelLarge: AppTextStyle;
  readonly labelMedium: AppTextStyle;
  readonly labelSmall: AppTextStyle;
}

export interface AppColors {
  /** Buttons, icons, links, selected items, app-bar icons. */
  readonly primary: string;
  /** Labels and icons on a filled primary surface (buttons, badges): white on the green is unreadable. */
  readonly onPrimary: string;
  /** The primary colour where it is text on the screen (links, text buttons, the selected tab's label). */
  readonly primaryText: string;
  /** Field hints, underlines, secondary texts. */
  readonly hint: string;
  readonly background: string;
  /** Text on cards and buttons. */
  readonly secondaryHeader: string;
  readonly error: string;
  /** Bottom bar and other sheet surfaces. */
  readonly canvas: string;
  readonly dialogBackground: string;
  /** Menu entries, list rows, FAQ cards: top colour first. */
  readonly cardGradient: readonly [string, string];
  /** Placeholder sweep: base colour, then the highlight that moves over it. */
  readonly shimmer: readonly [string, string];
}

export interface AppTheme {
  readonly isDark: boolean;
  readonly colors: AppColors;
  readonly appBarTitle: AppTextStyle;
  readonly text: AppTextTheme;
}

/** The green of the brand: the primary colour of both themes, and the fixed green of status texts. */
export const brandGreen = '#13DE81';
// The greys of hints and secondary texts, each at least 4.5 : 1 on the backgrounds and cards of its
// theme (the one grey A3A3A3 of both was 2 : 1 on the light background and 2.8 : 1 on dark cards).
const hintGreyLight = '#5E5E5E';
const hintGreyDark = '#CFCFCF';
/** Near black: 11.8 : 1 on the brand green. */
const inkOnGreen = '#000000';

function style(size: number, weight: PoppinsWeight, letterSpacing: number, color: string): AppTextStyle {
  return { fontFamily: poppinsFaces[weight], fontSize: size, letterSpacing, color };
}

/** The text roles; `muted` is the colour of the two roles that dim in the dark theme. */
function textTheme(ink: string, muted: string): AppTextTheme {
  return {
    displayLarge: style(96, 300, -1.5, ink),
    displayMedium: style(60, 300, -0.5, ink),
    displaySmall: style(48, 400, 0, ink),
    headlineLarge: style(34, 400, 0.25, ink),
    headlineMedium: style(24, 400, 0, ink),
    headlineSmall: style(20, 600, 0.15, ink),
    titleLarge: style(16, 500, 0.15, ink),
    titleMedium: style(14, 500, 0.1, muted),
    bodyLarge: style(16, 400, 0.5, ink),
    bodyMedium: style(12, 500, 0.25, ink),
    labelLarge: style(14, 500, 1.25, ink),
    labelMedium: style(12, 400, 0.4, muted),
    labelSmall: style(10, 400, 1.5, ink),
  };
}

const white60 = 'rgba(255, 255, 255, 0.6)';
const white70 = 'rgba(255, 255, 255, 0.7)';

export const lightTheme: AppTheme = {
  isDark: false,
  colors: {
    primary: brandGreen,
    onPrimary: inkOnGreen,
    // The brand green is 1.5 : 1 on the light background; this deeper one is 4.9 : 1.
    primaryText: '#08703F',
    hint: hintGreyLight,
    background: '#E5E5EA',
    secondaryHeader: '#000000',
    error: '#B00020',
    canvas: '#FAFAFA',
    dialogBackground: '#FFFFFF',
    cardGradient: [white70, white60],
    shimmer: [white60, white70],
  },
  appBarTitle: style(20, 700, 0, '#000000'),
  text: textTheme('#000000', '#000000'),
};

export const darkTheme: AppTheme = {
  isDark: true,
  colors: {
    primary: brandGreen,
    onPrimary: inkOnGreen,
    primaryText: brandGreen,
    hint: hintGreyDark,
    background: '#212129',
    secondaryHeader: '#FFFFFF',
    error: '#CF6679',
    canvas: '#303030',
    dialogBackground: '#3E3E48',
    cardGradient: ['#575768', '#3E3E48'],
    shimmer: ['#3E3E48', '#575768'],
  },
  appBarTitle: style(20, 700, 0, '#FFFFFF'),
  text: textTheme('#FFFFFF', hintGreyDark),
};
