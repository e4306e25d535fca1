/*
 * Tables of inputs pin down the You screen's texts and choices at their edges: ties, absent
 * values, and an end that is exactly now. The time rules get a fixed clock passed in, so no timer
 * or system time is mocked. Hide texts are tested through `hideEnd`, whose result feeds both
 * `hideRow` and `discoverableSub`.
 */
import {
  bioToSave,
  discoverableSub,
  hideEnd,
  hideRow,
  hideUntil,
  nearestRadius,
  notifyOn,
  pushRow,
} from './youRules';

/**
 * The expected "2:59 PM" is 14:59 UTC in local form, so these tests need a UTC time zone and an
 * English 12-hour locale.
 */
const NOW = Date.parse('2025-06-01T14:00:00.000Z');

describe('youRules', () => {
  // Ties keep the smaller option: 27.5 is 7.5 from both 20 and 35, and only a strictly nearer
  // option replaces the current best.
  test.each([
    [40, 35],
    [27.5, 20],
    [42.5, 35],
    [20, 20],
    [50, 50],
    [400, 50],
    [0, 20],
    [undefined, 20],
    [null, 20],
    [NaN, 20],
  ])('see_radius %p selects %p', (see, option) => {
    expect(nearestRadius(see)).toBe(option);
  });

  // An end equal to now counts as over, and "soon" parses to NaN, which is treated as no hide.
  test.each([
    ['ahead', '2025-06-01T14:59:00.000Z', 'Hidden until 2:59 PM', 'Undo'],
    ['passed', '2025-06-01T13:59:00.000Z', 'Hide me for an hour', 'Hide'],
    ['exactly now', '2025-06-01T14:00:00.000Z', 'Hide me for an hour', 'Hide'],
    ['none', null, 'Hide me for an hour', 'Hide'],
    ['unreadable', 'soon', 'Hide me for an hour', 'Hide'],
  ])('hide row, end %s', (_name, until, title, action) => {
    expect(hideRow(hideEnd(until, NOW))).toEqual({ title, action });
  });

  test('a new hide ends an hour from now, in UTC', () => {
    expect(hideUntil(NOW)).toBe('2025-06-01T15:00:00.000Z');
  });

  test.each([
    [true, 'needs_always', 'Only while Corvel is open.', true],
    [true, 'on', 'People nearby can see and ping you, even when Corvel is closed.', false],
    [true, 'off', 'People nearby can see and ping you, even when Corvel is closed.', false],
    [false, 'needs_always', "Hidden. You can't see others either.", false],
  ] as const)('discoverable %p with background %p', (visible, background, text, opens) => {
    const sub = discoverableSub(visible, background);
    // Only the start is compared, because the `needs_always` text goes on with advice about the
    // location permission.
    expect(sub.text.startsWith(text)).toBe(true);
    expect(sub.opensSettings).toBe(opens);
  });

  // The switch is checked before the hide, so the last row shows no time; a running hide in turn
  // outranks `needs_always`, so nothing opens the settings.
  test.each([
    [true, 'on', "Hidden until 2:59 PM. You can't see others either.", false],
    [true, 'needs_always', "Hidden until 2:59 PM. You can't see others either.", false],
    [false, 'on', "Hidden. You can't see others either.", false],
  ] as const)(
    'hidden for an hour, discoverable %p, background %p',
    (visible, background, text, opens) => {
      const sub = discoverableSub(visible, background, hideEnd('2025-06-01T14:59:00.000Z', NOW));
      expect(sub.text.startsWith(text)).toBe(true);
      expect(sub.opensSettings).toBe(opens);
    },
  );

  test.each([
    ['off', 'Turn on'],
    ['blocked', 'Settings'],
    ['on', null],
    [null, null],
  ] as const)('push permission %p: row action %p', (state, action) => {
    expect(pushRow(state)?.action ?? null).toBe(action);
  });

  test.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('notification field %p shows %p', (value, on) => {
    expect(notifyOn(value)).toBe(on);
  });

  // Null clears the stored bio, while undefined means there is nothing to save; `toBe` keeps the
  // two apart.
  test.each([
    ['a new line', '  Tea first  ', 'Coffee', 'Tea first'],
    ['cleared', '', 'Coffee', null],
    ['blanks count as none', '   ', 'Coffee', null],
    ['unchanged', 'Coffee', 'Coffee', undefined],
    ['unchanged after trimming', ' Coffee ', 'Coffee', undefined],
    ['blanks with no bio', '   ', null, undefined],
    ['empty with an absent bio', '', undefined, undefined],
  ])('bio %s', (_name, text, current, saved) => {
    expect(bioToSave(text, current)).toBe(saved);
  });
});
