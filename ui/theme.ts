import { StyleSheet } from 'react-native';

/**
 * The palette: every colour the app draws. The first twelve are the brand's; the rest are the
 * tints that single surfaces need, named here so that no screen writes a colour of its own.
 */
export const c = {
  paper: '#f4f7f6',
  ink: '#132e2d',
  muted: '#5d7371',
  teal: '#086e64',
  deep: '#074942',
  line: '#e1eae7',
  mint: '#ddf3ec',
  red: '#b63d39',
  rose: '#fff0ee',
  gold: '#946119',
  cream: '#fff3d9',
  white: '#ffffff',
  /** behind the content column, where the window is wider than it */
  backdrop: '#e3ece9',
  /** the border of an input box */
  edge: '#d7e4e0',
  /** the border of a white button */
  rim: '#c9ddd7',
  /** the fill of a plain message box */
  mist: '#e8efec',
  /** the text of a plain message box: `muted` a shade darker, which on `mist` fell short of 4.5:1 */
  hush: '#596f6d',
  /** the placeholder of every text input */
  placeholder: '#758784',
  /** pale teal text on `deep`: the sign-in tagline */
  foam: '#c5e6dc',
  /** pale teal text on `deep`: the cash-box caption */
  spray: '#cfebe5',
  /** pale teal on `deep`: the cash-box toggle, currency and column captions */
  frost: '#c0e4db',
  /** pale teal on `deep`: the cash-box column icons */
  sea: '#99d7ca',
  /** a hairline on `deep`: white at 20 % */
  glass: '#ffffff33',
  /** the collection ring's track */
  track: '#e3f1ec',
  /** the collection ring's arc */
  arc: '#158778',
} as const;

export type Colour = (typeof c)[keyof typeof c];

/** Distances: gaps, paddings and margins. */
export const space = {
  /** 3 */
  hair: 3,
  /** 4 */
  xxs: 4,
  /** 6 */
  xs: 6,
  /** 7 */
  snug: 7,
  /** 8 */
  sm: 8,
  /** 9 */
  close: 9,
  /** 10: the gap of a row */
  md: 10,
  /** 12 */
  lg: 12,
  /** 14: the gap of a stack */
  xl: 14,
  /** 16: the gap between a page's blocks */
  xxl: 16,
  /** 18: a page's side margins */
  page: 18,
  /** 20 */
  wide: 20,
  /** 24 */
  huge: 24,
  /** 32 */
  vast: 32,
  /** 36: below the last block of a page */
  end: 36,
} as const;

/** Corner radii. A round control takes half its own size instead. */
export const radius = {
  /** 11: the app icon */
  icon: 11,
  /** 12: a glyph's tile */
  tile: 12,
  /** 14: input boxes and message boxes */
  box: 14,
  /** 16: buttons */
  button: 16,
  /** 20: cards, chips and the cash box */
  card: 20,
  /** 32: the sign-in header's lower corners */
  sheet: 32,
} as const;

/** How far beyond its icon a small control answers a touch, on every side. */
export const reach = {
  /** the month stepper's buttons */
  step: 4,
  /** the password reveal and the search's clear control */
  icon: 10,
  /** the header's back arrow and the cash-box toggle */
  wide: 12,
} as const;

/** Font roles, mapped onto the family keys under which the shell registers the four faces. */
export const font = {
  plain: 'Onest',
  mid: 'OnestMedium',
  strong: 'OnestBold',
  brand: 'Unbounded',
} as const;

/** Shared layouts and text styles, composed by every control and screen. */
export const s = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  stack: { flexDirection: 'column', gap: space.xl },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: space.page, paddingTop: space.lg, paddingBottom: space.end, gap: space.xxl },
  card: {
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.card,
    padding: space.xxl,
    gap: space.lg,
  },
  title: { fontFamily: font.brand, fontSize: 20, letterSpacing: -0.65, color: c.ink },
  heading: { fontFamily: font.strong, fontSize: 17, letterSpacing: -0.35 },
  sub: { color: c.muted, fontSize: 13, lineHeight: 18 },
  small: { color: c.muted, fontSize: 12 },
  strong: { fontFamily: font.strong },
  border: { height: 1, backgroundColor: c.line },
  right: { textAlign: 'right' },
  field: {
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.edge,
    borderRadius: radius.box,
    paddingHorizontal: space.xl,
    minHeight: 50,
    fontFamily: font.plain,
    fontSize: 16,
    color: c.ink,
    flexShrink: 1,
  },
});
