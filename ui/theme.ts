import { StyleSheet } from 'react-native';

/** The palette: the only colours the screens name, apart from a few fixed ones owned by single controls. */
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
} as const;

export type Colour = (typeof c)[keyof typeof c];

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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  stack: { flexDirection: 'column', gap: 14 },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 36, gap: 16 },
  card: {
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: 20,
    padding: 16,
    gap: 12,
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
    borderColor: '#d7e4e0',
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 50,
    fontFamily: font.plain,
    fontSize: 16,
    color: c.ink,
    flexShrink: 1,
  },
});
