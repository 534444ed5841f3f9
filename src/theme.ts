import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavDefaultTheme,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, useTheme, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** An ARGB hex colour ("FF6A5ACD") at an optional opacity, as a CSS colour. */
export function argb(hex: string, opacity?: number): string {
  const a = opacity ?? parseInt(hex.slice(0, 2), 16) / 255;
  const r = parseInt(hex.slice(2, 4), 16);
  const g = parseInt(hex.slice(4, 6), 16);
  const b = parseInt(hex.slice(6, 8), 16);
  return a >= 1 ? `#${hex.slice(2).toLowerCase()}` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

const PRIMARY = 'FF6A5ACD';
const SECONDARY = 'FFD8BFD8';
const TERTIARY = 'FFFFD700';
const WHITE = 'FFFFFFFF';
const BLACK = 'FF000000';

/** Colours the app reads beyond Paper's own roles. */
export interface ExtraColors {
  surfaceContainerHighest: string;
  surfaceTint: string;
}

export interface ComponentTheme {
  appBar: { background: string; foreground: string; titleSize: number; titleWeight: '600' };
  navigationBar: {
    background: string;
    elevation: number;
    indicator: string;
    labelSize: number;
    labelWeight: '500';
  };
  card: { color: string; surfaceTint: string; elevation: number; radius: number };
  /**
   * Unread counters. The dark theme's error pair (pale pink with dark red) reads faintly at a badge's
   * size: both themes take a strong red with white bold text.
   */
  unreadBadge: { background: string; foreground: string };
  raisedButton: {
    background: string;
    foreground: string;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    textSize: number;
    textWeight: '600';
  };
  fab: { background: string; foreground: string; radius: number };
  text: {
    displayLarge: TextRole;
    displayMedium: TextRole;
    titleLarge: TextRole;
    titleMedium: TextRole;
    bodyLarge: TextRole;
    bodyMedium: TextRole;
  };
  iconColor: string;
}

export interface TextRole {
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
  color: string;
  letterSpacing?: number;
  lineHeight?: number;
}

export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & ExtraColors;
  components: ComponentTheme;
};

function components(dark: boolean): ComponentTheme {
  const strong = dark ? argb(WHITE) : argb(BLACK, 0.87);
  const body = dark ? argb(WHITE, 0.7) : argb(BLACK, 0.54);
  return {
    appBar: {
      background: argb(dark ? 'FF1E1B2E' : PRIMARY),
      foreground: argb(WHITE),
      titleSize: 20,
      titleWeight: '600',
    },
    navigationBar: {
      background: argb(dark ? 'FF1E1B2E' : 'FFF8F8FF'),
      elevation: 2,
      indicator: argb(PRIMARY, dark ? 0.3 : 0.2),
      labelSize: 12,
      labelWeight: '500',
    },
    card: {
      color: argb(dark ? 'FF2D2A40' : 'FFF8F8FF'),
      surfaceTint: argb(PRIMARY, dark ? 0.1 : 0.05),
      elevation: dark ? 4 : 2,
      radius: 16,
    },
    unreadBadge: { background: argb(dark ? 'FFE53935' : 'FFBA1A1A'), foreground: argb(WHITE) },
    raisedButton: {
      background: argb(PRIMARY),
      foreground: argb(WHITE),
      paddingHorizontal: 24,
      paddingVertical: 16,
      radius: 12,
      textSize: 16,
      textWeight: '600',
    },
    fab: { background: argb(PRIMARY), foreground: argb(WHITE), radius: 16 },
    text: {
      displayLarge: { fontSize: 32, fontWeight: '700', color: argb(PRIMARY), letterSpacing: -0.5 },
      displayMedium: { fontSize: 28, fontWeight: '700', color: argb(PRIMARY) },
      titleLarge: { fontSize: 22, fontWeight: '600', color: strong },
      titleMedium: { fontSize: 18, fontWeight: '600', color: strong },
      bodyLarge: { fontSize: 16, fontWeight: '400', color: body, lineHeight: 24 },
      bodyMedium: { fontSize: 14, fontWeight: '400', color: body, lineHeight: 21 },
    },
    iconColor: body,
  };
}

function withFonts(base: MD3Theme, text: ComponentTheme['text']): MD3Theme['fonts'] {
  const role = (r: TextRole) => ({
    fontSize: r.fontSize,
    fontWeight: r.fontWeight,
    letterSpacing: r.letterSpacing ?? 0,
  });
  return {
    ...base.fonts,
    displayLarge: { ...base.fonts.displayLarge, ...role(text.displayLarge), lineHeight: 40 },
    displayMedium: { ...base.fonts.displayMedium, ...role(text.displayMedium), lineHeight: 36 },
    titleLarge: { ...base.fonts.titleLarge, ...role(text.titleLarge), lineHeight: 28 },
    titleMedium: { ...base.fonts.titleMedium, ...role(text.titleMedium), lineHeight: 24 },
    bodyLarge: { ...base.fonts.bodyLarge, ...role(text.bodyLarge), lineHeight: 24 },
    bodyMedium: { ...base.fonts.bodyMedium, ...role(text.bodyMedium), lineHeight: 21 },
  };
}

export const lightTheme: AppTheme = (() => {
  const c = components(false);
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: withFonts(MD3LightTheme, c.text),
    colors: {
      ...MD3LightTheme.colors,
      primary: argb(PRIMARY),
      onPrimary: argb(WHITE),
      secondary: argb(SECONDARY),
      onSecondary: argb(BLACK, 0.87),
      tertiary: argb(TERTIARY),
      onTertiary: argb(BLACK, 0.87),
      error: argb('FFBA1A1A'),
      onError: argb(WHITE),
      surface: argb('FFF8F8FF'),
      onSurface: argb(BLACK, 0.87),
      background: argb('FFF8F8FF'),
      onBackground: argb(BLACK, 0.87),
      primaryContainer: argb(PRIMARY, 0.2),
      onPrimaryContainer: argb(PRIMARY),
      secondaryContainer: argb(SECONDARY, 0.3),
      onSecondaryContainer: argb('FF4A4458'),
      tertiaryContainer: argb(TERTIARY, 0.3),
      onTertiaryContainer: argb('FF4A3800'),
      errorContainer: argb('FFFFDAD6'),
      onErrorContainer: argb('FF410002'),
      surfaceContainerHighest: argb('FFE6E6FA'),
      onSurfaceVariant: argb('FF49454F'),
      outline: argb('FF79747E'),
      outlineVariant: argb('FFCAC4D0'),
      shadow: argb(BLACK, 0.1),
      scrim: argb(BLACK, 0.4),
      inverseSurface: argb('FF313033'),
      inversePrimary: argb(PRIMARY, 0.7),
      surfaceTint: argb(PRIMARY),
    },
    components: c,
  };
})();

export const darkTheme: AppTheme = (() => {
  const c = components(true);
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts: withFonts(MD3DarkTheme, c.text),
    colors: {
      ...MD3DarkTheme.colors,
      primary: argb(PRIMARY),
      onPrimary: argb(WHITE),
      secondary: argb(SECONDARY),
      onSecondary: argb(BLACK, 0.87),
      tertiary: argb(TERTIARY),
      onTertiary: argb(BLACK, 0.87),
      error: argb('FFFFB4AB'),
      onError: argb('FF690005'),
      surface: argb('FF1E1B2E'),
      onSurface: argb('FFE6E1E5'),
      background: argb('FF1E1B2E'),
      onBackground: argb('FFE6E1E5'),
      primaryContainer: argb('FF4F378B'),
      onPrimaryContainer: argb('FFEADDFF'),
      secondaryContainer: argb('FF4A4458'),
      onSecondaryContainer: argb('FFE8DEF8'),
      tertiaryContainer: argb('FF4A3800'),
      onTertiaryContainer: argb('FFFFDDAE'),
      errorContainer: argb('FF93000A'),
      onErrorContainer: argb('FFFFDAD6'),
      surfaceContainerHighest: argb('FF2D2A40'),
      onSurfaceVariant: argb('FFCAC4D0'),
      outline: argb('FF938F99'),
      outlineVariant: argb('FF49454F'),
      shadow: argb(BLACK, 0.3),
      scrim: argb(BLACK, 0.5),
      inverseSurface: argb('FFE6E1E5'),
      inversePrimary: argb(PRIMARY, 0.3),
      surfaceTint: argb(PRIMARY),
    },
    components: c,
  };
})();

/** Navigation themes from the Paper themes; React Navigation 7 also needs its `fonts`. */
const adapted = adaptNavigationTheme({
  reactNavigationLight: NavDefaultTheme,
  reactNavigationDark: NavDarkTheme,
  materialLight: lightTheme,
  materialDark: darkTheme,
});

export const navigationLightTheme: NavTheme = {
  ...NavDefaultTheme,
  ...adapted.LightTheme,
  fonts: NavDefaultTheme.fonts,
  colors: {
    ...adapted.LightTheme.colors,
    background: lightTheme.colors.surface,
    card: lightTheme.colors.surface,
  },
};

export const navigationDarkTheme: NavTheme = {
  ...NavDarkTheme,
  ...adapted.DarkTheme,
  fonts: NavDarkTheme.fonts,
  colors: {
    ...adapted.DarkTheme.colors,
    background: darkTheme.colors.surface,
    card: darkTheme.colors.surface,
  },
};

/** The current app theme, with the app's extra colours and component settings. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
