/**
 * @jest-environment node
 */
const { describe, expect, test } = require('@jest/globals');

const { controlsOf, namingFaults } = require('./a11y');

/**
 * The template literal turns each \\" into \", the escaped form that controlsOf unescapes with
 * JSON.parse, so the last button reads as Say "hi". The bare "button:" covers a control without a
 * name, and "radiogroup:" must not be taken for a radio.
 */
const SNAPSHOT = `- main:
  - heading "Discover" [level=1]
  - button "Pass on Mia"
  - button:
    - img
  - radiogroup:
    - radio "35m" [checked]
  - switch "Only people at this event can see me" [checked]
  - textbox "Names, bios, tags"
  - link "Instagram: @mia"
  - button "Say \\"hi\\""
  - text: Hello`;

describe('the accessibility pass', () => {
  test('reads the controls of an aria snapshot, with their names', () => {
    // The raw line is dropped before comparing, since it only serves fault texts. Order counts:
    // controls come out in snapshot order at any depth of nesting.
    expect(controlsOf(SNAPSHOT).map(({ role, name }) => ({ role, name }))).toEqual([
      { role: 'button', name: 'Pass on Mia' },
      { role: 'button', name: null },
      { role: 'radio', name: '35m' },
      { role: 'switch', name: 'Only people at this event can see me' },
      { role: 'textbox', name: 'Names, bios, tags' },
      { role: 'link', name: 'Instagram: @mia' },
      { role: 'button', name: 'Say "hi"' },
    ]);
  });

  // Only buttons are counted for repeats, so the two Help links add no fault. The repeated "Maya's
  // card" passes because it matches a SAME_THING pattern.
  test.each([
    ['a named control', [{ role: 'link', name: 'Instagram: @mia' }], []],
    [
      'a control without a name',
      [{ role: 'textbox', name: null, line: '- textbox' }],
      ['a textbox has no name: - textbox'],
    ],
    [
      'two buttons of one name',
      [
        { role: 'button', name: 'Not now' },
        { role: 'button', name: 'Not now' },
        { role: 'link', name: 'Help' },
        { role: 'link', name: 'Help' },
      ],
      ['2 buttons are named "Not now"'],
    ],
    [
      "two that open the same person's card",
      [
        { role: 'button', name: "Maya's card" },
        { role: 'button', name: "Maya's card" },
      ],
      [],
    ],
  ])('%s', (_name, controls, faults) => {
    expect(namingFaults(controls)).toEqual(faults);
  });
});
