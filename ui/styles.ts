/** The kit's style table; the primitives build on these entries. */
import { StyleSheet } from 'react-native';
import { C, F, R } from './tokens';

/**
 * `textStyle` reads the five text entries and fills what they leave out: `title` has no line
 * height and gets round(20 × 1.18) = 24, while `display` keeps 36, above 1.08 × 32 = 34.56. `body`
 * and `small` name no face because theirs follows the weight. The padding of 4 in `seg`, the
 * insets of 4 in `thumb` and the 8 subtracted in `segmentWidth` belong together: change one alone
 * and the thumb no longer lines up with its segment. Being absolute, the thumb takes no share of
 * the row from the `flex: 1` items.
 */
export const s = StyleSheet.create({
  base: { color: C.text },
  display: { fontSize: 32, fontFamily: F.semibold, letterSpacing: -1.1, lineHeight: 36 },
  title: { fontSize: 20, fontFamily: F.semibold, letterSpacing: -0.5 },
  body: { fontSize: 16, lineHeight: 22 },
  small: { fontSize: 13, color: C.muted, lineHeight: 18 },
  label: {
    fontSize: 11,
    fontFamily: F.mono,
    color: C.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatarFallback: { backgroundColor: C.surface2, alignItems: 'center', justifyContent: 'center' },
  btn: {
    minHeight: 52,
    borderRadius: R.pill,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnText: { fontSize: 16, fontFamily: F.semibold },
  chip: { borderWidth: 1, borderRadius: R.pill, paddingHorizontal: 14, paddingVertical: 8 },
  seg: { flexDirection: 'row', backgroundColor: C.surface2, borderRadius: R.pill, padding: 4 },
  thumb: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    left: 4,
    borderRadius: R.pill,
    backgroundColor: C.text,
    // Shadows as boxShadow: Android ignores the shadow* props.
    boxShadow: '0px 2px 6px rgba(21, 20, 27, 0.18)',
  },
  segItem: { flex: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: C.surface,
    borderTopLeftRadius: R.lg,
    borderTopRightRadius: R.lg,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  grabber: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.line,
    alignSelf: 'center',
    marginBottom: 16,
  },
  card: {
    backgroundColor: C.surface,
    borderRadius: R.md,
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
});
