/*
 * Pins down how `textStyle` merges the base, the variant and the caller's style, then settles
 * face, line height and right padding. The first three tables take one rule each and look only at
 * the property it sets. The remaining cases compare whole results, so that rules acting together
 * are seen as well.
 */
import type { TextStyle } from 'react-native';
import { textStyle } from './textStyle';
import { C, F } from './tokens';

describe('textStyle', () => {
  // 599 stays medium because the steps at 500 and 600 are plain numeric limits, with no rounding.
  // A caller's bold face is replaced, since no weight means the body face, while a mono face is
  // kept whatever the weight.
  test.each([
    ['small', { fontWeight: '700' }, F.semibold],
    ['small', { fontWeight: 700 }, F.semibold],
    ['small', {}, F.body],
    ['small', { fontWeight: '500' }, F.medium],
    ['body', { fontWeight: '599' }, F.medium],
    ['body', { fontWeight: '600' }, F.semibold],
    ['body', { fontWeight: 'bold' }, F.semibold],
    ['body', { fontWeight: 'normal' }, F.body],
    ['body', { fontFamily: F.bold }, F.body],
    ['body', { fontFamily: F.mono, fontWeight: '700' }, F.mono],
    ['title', { fontWeight: '400' }, F.semibold],
    ['display', { fontWeight: '400' }, F.semibold],
    ['label', { fontWeight: '700' }, F.mono],
  ] as const)('%s with %j is drawn in %s, with no weight passed on', (v, style, face) => {
    const out = textStyle(v, style as TextStyle);
    expect(out.fontFamily).toBe(face);
    expect(out).not.toHaveProperty('fontWeight');
  });

  // 56 × 1.08 is 60.48, so 60 is too tight and becomes 56 × 1.18 = 66.08, rounded to 66. A line
  // height of 0 counts as none.
  test.each([
    [{ fontSize: 56, lineHeight: 60 }, 66],
    [{ fontSize: 32, lineHeight: 36 }, 36],
    [{ fontSize: 14 }, 17],
    [{ fontSize: 14, lineHeight: 0 }, 17],
    // Exactly 1.08 × size is enough; 1.18 × 25 is 29.5 and rounds up.
    [{ fontSize: 25, lineHeight: 27 }, 27],
    [{ fontSize: 25, lineHeight: 26 }, 30],
  ])('line height of a title with %j becomes %d', (style, lineHeight) => {
    expect(textStyle('title', style).lineHeight).toBe(lineHeight);
  });

  // The padding is the tracking rounded up, so -2.5 gives 3. One padding key from the caller, even
  // with the value 0, switches the addition off.
  test.each([
    [{ letterSpacing: -2.5 }, 3],
    [{ letterSpacing: -1, paddingHorizontal: 4 }, undefined],
    [{ letterSpacing: -1, padding: 0 }, undefined],
    [{ letterSpacing: -1, paddingRight: 7 }, 7],
    [{ letterSpacing: 0.5 }, undefined],
  ])('right padding for %j is %s', (style, pad) => {
    expect(textStyle('body', style).paddingRight).toBe(pad);
  });

  // Some values are computed: the title's 24 is 20 × 1.18 = 23.6 rounded, and the display's
  // padding of 2 is 1.1 rounded up.
  test.each([
    [
      'display',
      {
        fontSize: 32,
        fontFamily: F.semibold,
        color: C.text,
        lineHeight: 36,
        letterSpacing: -1.1,
        paddingRight: 2,
      },
    ],
    [
      'title',
      {
        fontSize: 20,
        fontFamily: F.semibold,
        color: C.text,
        lineHeight: 24,
        letterSpacing: -0.5,
        paddingRight: 1,
      },
    ],
    ['body', { fontSize: 16, fontFamily: F.body, color: C.text, lineHeight: 22 }],
    ['small', { fontSize: 13, fontFamily: F.body, color: C.muted, lineHeight: 18 }],
    [
      'label',
      {
        fontSize: 11,
        fontFamily: F.mono,
        color: C.muted,
        lineHeight: 13,
        letterSpacing: 1,
        textTransform: 'uppercase',
      },
    ],
  ])('variant %s comes out as designed', (v, expected) => {
    expect(textStyle(v)).toEqual(expected);
  });

  // The unknown name has no fixed face, so weight 600 picks semibold; 10 × 1.18 = 11.8 gives the
  // line height 12.
  test('an unknown variant gets the base colour and the caller style, still under the rules', () => {
    expect(textStyle('huge', { fontSize: 10, fontWeight: '600' })).toEqual({
      color: C.text,
      fontSize: 10,
      fontFamily: F.semibold,
      lineHeight: 12,
    });
  });

  test('the caller style wins over the variant', () => {
    // The caller may pass an array; it is flattened after the variant, so its entries win.
    expect(textStyle('small', [{ color: 'red' }, { fontSize: 20, lineHeight: 30 }])).toMatchObject({
      color: 'red',
      fontSize: 20,
      lineHeight: 30,
    });
  });
});
