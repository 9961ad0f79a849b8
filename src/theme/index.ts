import type { CSSProperties } from 'react';

/**
 * The shared look. The colour scheme starts from a dark baseline with three colours replaced, so pages that
 * read "on surface" get white; page chrome (bars, dialogs, the page background) is the light grey surface.
 */
export class AppTheme {
  static readonly primary = '#3A80FF';
  static readonly surface = '#F7F7F7';
  static readonly secondary = '#666666';
  /** Titles and body text. */
  static readonly text = '#333333';
  /** Hints, counts and other quiet lines. */
  static readonly grey = '#999999';
  /** Dividers and field borders. */
  static readonly line = '#EEEEEE';
  /** The light-blue ground of the small pills (stop, tags). */
  static readonly pillBackground = '#E3EDFF';

  /** A title on one line, cut with an ellipsis. */
  static readonly oneLine: CSSProperties = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };

  /** A text of at most two lines, cut with an ellipsis. */
  static readonly twoLines: CSSProperties = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };

  static readonly colorScheme = {
    brightness: 'dark',
    primary: AppTheme.primary,
    onPrimary: '#000000',
    secondary: AppTheme.secondary,
    onSecondary: '#000000',
    surface: AppTheme.surface,
    onSurface: '#FFFFFF',
    error: '#FFB4AB',
    onError: '#690005',
  } as const;

  static readonly textTheme: { headlineLarge: CSSProperties; labelSmall: CSSProperties } = {
    headlineLarge: { color: '#333333', fontSize: 18 },
    labelSmall: { fontSize: 10 },
  };

  /** What the theme gives the toolkit's components. */
  static readonly theme = {
    primaryColor: AppTheme.primary,
    iconColor: AppTheme.primary,
    scaffoldBackground: AppTheme.surface,
    dialogBackground: '#F7F7F7',
    appBar: {
      background: '#F7F7F7',
      foreground: '#000000',
      title: { color: '#333333', fontSize: 18 } satisfies CSSProperties,
    },
    tabBar: {
      indicator: AppTheme.primary,
      selectedLabel: { color: '#000000', fontSize: 14 } satisfies CSSProperties,
      unselectedLabel: { color: '#999999', fontSize: 14 } satisfies CSSProperties,
    },
    bottomNavigationBar: {
      background: '#F7F7F7',
      selected: AppTheme.primary,
      unselected: AppTheme.secondary,
      labelSize: 10,
    },
    themeAnimationMs: 200,
  } as const;

  /** The blue pill gradient shared by the primary buttons. */
  static readonly buttonGradient = 'linear-gradient(90deg, #61DAFD, #3E4BF4)';
}
