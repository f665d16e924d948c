/** Colours of the app, as CSS colours (the palette is given as 0xAARRGGBB). */
export const QuorvelColors = {
  accent: '#A7BBFF',
  strongBlue: '#5C81F5',
  pageGrey: '#F3F3F3',
  textDark: '#0C0C0C',
  textGrey: '#9C9595',
  paleBlue: '#ECF0FF',
  paleViolet: '#E0E7FF',
  cream: '#F5F0CD',
  yellow: '#FADA7A',
  drawer: '#FBFBFB',
} as const;

export const QuorvelFonts = {
  regular: "'Fredoka-Regular', 'Fredoka', system-ui, sans-serif",
  medium: "'Fredoka-Medium', 'Fredoka', system-ui, sans-serif",
} as const;

/** Narrower than this is the phone layout; this and wider is the wide layout. */
export const MOBILE_BREAKPOINT = 600;
/** Every screen's content is centred and capped at this width. */
export const MAX_CONTENT_WIDTH = 840;

/** The one theme of the app (it follows the system mode, and both modes look the same). */
export const QuorvelTheme = {
  theme: {
    pageBackground: QuorvelColors.pageGrey,
    bottomNavigationBackground: QuorvelColors.pageGrey,
    appBarBackground: QuorvelColors.pageGrey,
    appBarElevation: 0,
    bodyMedium: QuorvelFonts.medium,
    bodySmall: QuorvelFonts.regular,
  },
} as const;
