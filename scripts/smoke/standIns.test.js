/**
 * @jest-environment node
 */
const { describe, expect, jest, test } = require('@jest/globals');

const { standInForAlerts, standInForFlexZero } = require('./standIns');

/** A window whose bundle defines modules the way Metro does; `run` calls a defined factory. */
function bundleWindow() {
  const win = {};
  standInForAlerts(win);
  const defined = new Map();
  win.__d = (factory, id) => defined.set(id, factory);
  const run = (id) => {
    const module = { exports: {} };
    defined.get(id)({}, () => {}, null, null, module, module.exports, []);
    return module.exports;
  };
  return { win, defined, run };
}

describe('alert stand-in', () => {
  test('takes the place of the empty alert only, and keeps each alert until it is answered', () => {
    const { win, defined, run } = bundleWindow();
    const other = function (g, r, i, a, m) {
      m.exports.default = { alert: (text) => `shown ${text}` };
    };
    // As the bundle has it: the test's own source would be compiled, classes and all.
    win.__d(new Function('g', 'r', 'i', 'a', 'm', 'm.exports.default=class{static alert(){}}'), 3);
    win.__d(other, 4);
    // Its source has no empty static alert, so the very same function must come through, not a
    // wrapper that behaves alike.
    expect(defined.get(4)).toBe(other);
    expect(run(4).default.alert('x')).toBe('shown x');

    const Alert = run(3).default;
    const onPress = jest.fn();
    Alert.alert('Leave Hive?', "You'll stop seeing its members.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress },
    ]);
    Alert.alert('Saved');
    const alerts = win.__smokeAlerts;
    // A wrong button throws before the alert is taken off the open list, so the answer that
    // follows still finds it. "Saved" is newer, which shows the search goes by title.
    expect(() => alerts.answer('Leave Hive?', 'Stay')).toThrow(
      'The alert "Leave Hive?" has no "Stay" button, only "Cancel", "Leave".',
    );
    expect(alerts.answer('Leave Hive?', 'Leave')).toEqual({
      title: 'Leave Hive?',
      message: "You'll stop seeing its members.",
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    // Answered, it is gone; the one given no buttons gets the phone's lone "OK".
    expect(() => alerts.answer('Leave Hive?', 'Leave')).toThrow('No alert "Leave Hive?" is open.');
    expect(alerts.answer('Saved', 'OK')).toEqual({ title: 'Saved', message: '' });
  });
});

describe('flex: 0 stand-in', () => {
  test.each([
    ['the atomic rule of flex 0', '.r-a{flex:0;}', '.r-a{flex:0 0 auto;}'],
    ['another flex', '.r-b{flex:1;}', '.r-b{flex:1;}'],
    [
      'a rule that only starts with it',
      '.r-c{flex:0;flex-basis:10px;}',
      '.r-c{flex:0;flex-basis:10px;}',
    ],
    ['a number that starts with 0', '.r-d{flex:0.5;}', '.r-d{flex:0.5;}'],
  ])('%s', (_, rule, inserted) => {
    const got = [];
    class CSSStyleSheet {
      insertRule(text, at) {
        got.push([text, at]);
        return at;
      }
    }
    standInForFlexZero({ CSSStyleSheet });
    // The index has to reach the original method and its result has to come back, besides the rule
    // text.
    expect(new CSSStyleSheet().insertRule(rule, 2)).toBe(2);
    expect(got).toEqual([[inserted, 2]]);
  });
});
