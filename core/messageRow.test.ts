/*
 * Pins the row test: any finite numeric id passes, 0 included; text, NaN, null or no id fails.
 */
import { isMessageRow } from './messageRow';

test.each([
  [{ id: 7, body: 'hi' }, true],
  [{ id: 0 }, true],
  [{ id: '7' }, false],
  [{ id: Number.NaN }, false],
  [{ id: null }, false],
  [{ body: 'no id' }, false],
  [null, false],
  ['7', false],
])('%p is a message row: %p', (row, ok) => {
  expect(isMessageRow(row)).toBe(ok);
});
