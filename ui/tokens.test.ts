/*
 * Checks that the soft colours still match their base colours and that icebreaker labels keep
 * their shape.
 */
import { C, ICEBREAKERS } from './tokens';

/**
 * Starting at 1 skips the hash: `#FF6B2C` gives 255, 107 and 44.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe('tokens', () => {
  test.each([
    ['signalSoft', 'signal'],
    ['keptSoft', 'kept'],
    ['placeSoft', 'place'],
  ] as const)('%s is %s at alpha 0.12', (soft, base) => {
    expect(C[soft]).toBe(`rgba(${rgb(C[base]).join(',')},0.12)`);
  });

  test('every icebreaker is one emoji code point, a blank and a text', () => {
    for (const { label } of ICEBREAKERS) {
      // `Array.from` splits by code point, so a second one in the emoji would land in `blank`.
      const [emoji, blank, next] = Array.from(label);
      expect(emoji.codePointAt(0)).toBeGreaterThan(0x2000);
      expect(blank).toBe(' ');
      expect(next).toMatch(/[A-Z]/);
      expect(label).not.toMatch(/\uFE0F/);
    }
  });
});
