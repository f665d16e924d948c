/** Narrower than this is the phone layout; this and wider is the wide layout. */
export const MOBILE_BREAKPOINT = 600;
/** Every screen's content is centred and capped at this width. */
export const MAX_CONTENT_WIDTH = 840;

/**
 * The one theme of the app (it follows the system mode, and both modes look the same). The values
 * live once, as CSS custom properties in global.css; this names them for code that styles inline.
 */
export const QuorvelTheme = {
  theme: {
    pageBackground: 'var(--page-background)',
    bottomNavigationBackground: 'var(--page-background)',
    appBarBackground: 'var(--page-background)',
    accent: 'var(--accent)',
    bodyMedium: 'var(--font-medium)',
    bodySmall: 'var(--font-regular)',
  },
} as const;
