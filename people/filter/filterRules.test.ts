/*
 * Checks the rules behind the chip row and the banner against tables of inputs and complete
 * expected results, without rendering. Expected colours are named by theme token, so changing a
 * token's value moves both sides together, while a chip that takes a differently coloured token
 * fails.
 */
import { bannerLead, chipKinds, chipOptions, chipPaint } from './filterRules';
import { C } from '@/ui/tokens';

describe('chipOptions', () => {
  const event = { here_for_options: ['Hiring', 'cofounder'] };
  // 'cofounder' is offered by both sources: it stays in eventChips and in placeChips, but leading
  // keeps only its first position, before 'study'.
  test.each([
    [
      'event mode on: event options lead, place options follow, exact repeats once',
      true,
      event,
      ['study', 'cofounder'],
      {
        eventChips: ['Hiring', 'cofounder'],
        placeChips: ['study', 'cofounder'],
        leading: ['Hiring', 'cofounder', 'study'],
      },
    ],
    [
      'event mode off: no event chips even with an event held',
      false,
      event,
      ['study'],
      { eventChips: [], placeChips: ['study'], leading: ['study'] },
    ],
    [
      'event mode on before the event loaded',
      true,
      null,
      [],
      { eventChips: [], placeChips: [], leading: [] },
    ],
  ])('%s', (_, eventOn, ev, placeOptions, want) => {
    expect(chipOptions(eventOn, ev, placeOptions)).toEqual(want);
  });
});

describe('chip looks', () => {
  test("labels compare in lower case and an option of both the event and a place is the event's", () => {
    // Kinds come back in chip order: 'STUDY' matches 'study', 'coffee' is in neither list, and
    // 'both' is in both lists but is looked up among the event's first.
    expect(
      chipKinds(['Hiring', 'STUDY', 'coffee', 'both'], ['hiring', 'Both'], ['study', 'both']),
    ).toEqual(['event', 'place', 'plain', 'event']);
  });

  // The const assertion on this table keeps the kinds as literal types; widened to string they
  // would not fit chipPaint's parameter.
  test.each([
    [
      'plain',
      false,
      { fill: C.surface, border: C.line, borderWidth: 1, text: C.text, marker: null },
    ],
    ['plain', true, { fill: C.text, border: C.text, borderWidth: 1, text: C.bg, marker: null }],
    [
      'event',
      false,
      {
        fill: C.surface,
        border: C.line,
        borderWidth: 1,
        text: C.text,
        marker: { color: C.signal, solid: false },
      },
    ],
    [
      'event',
      true,
      {
        fill: C.signalSoft,
        border: C.signal,
        borderWidth: 1.5,
        text: C.signalInk,
        marker: { color: C.signal, solid: true },
      },
    ],
    [
      'place',
      true,
      {
        fill: C.placeSoft,
        border: C.place,
        borderWidth: 1.5,
        text: C.placeInk,
        marker: { color: C.place, solid: true },
      },
    ],
  ] as const)('%s chip, selected %s', (kind, selected, paint) => {
    expect(chipPaint(kind, selected)).toEqual(paint);
  });
});

test('the banner leads with the count', () => {
  // The lead-in ends with the separator, ready for the filter's label to follow.
  expect(bannerLead(3)).toBe('Showing 3 · ');
});
