/*
 * Checks the ping rules as plain functions over tables of input and expected output. The cases
 * lean on malformed input, such as foreign errors, broken rows and unreadable distances, because
 * these functions take unknown values and must return something usable rather than throw. Ages are
 * measured from one fixed time, so the real clock plays no part.
 */
import { ApiError } from '@/core/errors';
import {
  awayText,
  cleanNote,
  distanceText,
  errorCode,
  errorLabel,
  mayHaveGoneOut,
  NOTE_MAX,
  noteCounter,
  pingedRecently,
  pingOutcome,
  sendLabel,
  sheetFooter,
} from './pingRules';

const NOW = Date.parse('2025-03-01T12:00:00Z');
/**
 * A negative argument gives a time after `NOW`, which the case of a clock running ahead uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('pingRules', () => {
  test.each([
    ['already_pinged', true],
    ['rate_limited', false],
    ['not_nearby', false],
    ['pings_off', false],
    ['server_timeout', true],
    ['constructor', true],
    ['', true],
  ])('a failure with code %p may have gone out: %p', (code, expected) => {
    // "constructor" must count as a code without a sentence. On a plain object that lookup would
    // find the inherited function and read as a refusal, so the table of sentences must not expose
    // inherited keys.
    expect(mayHaveGoneOut(code)).toBe(expected);
  });

  test.each([
    [new ApiError('rate_limited'), 'rate_limited'],
    [new Error('rate_limited'), ''],
    [new TypeError('Network request failed'), ''],
    ['rate_limited', ''],
    [undefined, ''],
  ])('the code of %p is %p', (error, code) => {
    // Only an `ApiError` carries a code. A plain error with the same message gives the empty code,
    // which `mayHaveGoneOut` treats as uncertain.
    expect(errorCode(error)).toBe(code);
  });

  test.each([
    ['', 'unknown'],
    ['already_pinged', 'already_pinged'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), 'other'],
    ['duplicate key value violates unique constraint "pings_pkey"', 'other'],
  ])('the analytics label of code %p is %p', (code, label) => {
    // A code of 40 characters passes and one of 41 becomes "other", as does a raw database
    // message.
    expect(errorLabel(code)).toBe(label);
  });

  // The default row counts as recent, so a case that overrides one field shows the effect of that
  // field alone.
  const row = (over: object) => ({ direction: 'pinged', other_id: 'u-2', at: ago(MIN), ...over });
  test.each([
    ['4 minutes old', [row({ at: ago(4 * MIN) })], true],
    ['6 minutes old', [row({ at: ago(6 * MIN) })], false],
    ['exactly 5 minutes old', [row({ at: ago(5 * MIN) })], false],
    ['from a clock ahead of the device', [row({ at: ago(-2 * MIN) })], true],
    ['to someone else', [row({ other_id: 'u-3' })], false],
    ['a missed incoming ping', [row({ direction: 'missed' })], false],
    ['with an unreadable time', [row({ at: 'soon' })], false],
    ['among broken rows', [null, {}, row({})], true],
    ['not a list', { rows: [row({})] }, false],
  ])('a recent ping %s counts: %p', (_case, rows, expected) => {
    // The limit is exclusive: 300,000 ms is not less than 300,000. An unreadable time parses to
    // NaN, and any comparison with NaN is false.
    expect(pingedRecently(rows, 'u-2', NOW)).toBe(expected);
  });

  test.each([
    [{ status: 'sent' }, { status: 'sent' }],
    [
      { status: 'matched', conversation_id: 'c-1' },
      { status: 'matched', conversation_id: 'c-1' },
    ],
    [{ status: 'sent', conversation_id: 'c-1' }, { status: 'sent' }],
    [{ status: 'matched' }, { status: 'matched' }],
    [null, { status: 'sent' }],
    ['ok', { status: 'sent' }],
  ])('the answer %p reads as %p', (answer, result) => {
    // A conversation id is dropped from a "sent" answer, while a match without an id stays a
    // match.
    expect(pingOutcome(answer)).toEqual(result);
  });

  test.each([
    ['line breaks become spaces', 'line one\nline two', 'line one line two'],
    ['each kind of break is one space', 'a\r\nb\rc\u2028d', 'a b c d'],
    ['a long paste is cut at the limit', 'y'.repeat(NOTE_MAX + 10), 'y'.repeat(NOTE_MAX)],
    ['an emoji cut in half is dropped', 'z'.repeat(NOTE_MAX - 1) + '\u{1F44B}', 'z'.repeat(139)],
  ])('the note field: %s', (_case, typed, kept) => {
    // The emoji takes two UTF-16 units, so 139 letters plus it make 141. Cutting at 140 leaves its
    // first half, which is then removed, and 139 remain.
    expect(cleanNote(typed)).toBe(kept);
  });

  test.each([
    [0, '0/140', false],
    [120, '120/140', false],
    [121, '121/140', true],
    [140, '140/140', true],
  ])('with %p characters the counter reads %p, warning: %p', (length, text, warn) => {
    // At 120 characters exactly 20 are left, which is not fewer than 20; at 121 only 19 are left
    // and the warning starts.
    expect(noteCounter('n'.repeat(length))).toEqual({ text, warn });
  });

  test.each([
    ['', 'Send ping', 'If they ping back, a chat opens.'],
    ['   ', 'Send ping', 'If they ping back, a chat opens.'],
    [
      ' hi ',
      'Send ping with note',
      'If they ping back, a chat opens and your note is the first message.',
    ],
  ])('the note %p gives the button %p and the footer %p', (note, button, footer) => {
    expect(sendLabel(note)).toBe(button);
    expect(sheetFooter(note)).toBe(footer);
  });

  test.each<[string, unknown, string]>([
    ['whole metres', 12, '~12m'],
    ['a fraction, rounded', 12.6, '~13m'],
    ['zero', 0, '~0m'],
    ['no distance', undefined, ''],
    ['null', null, ''],
    ['NaN', NaN, ''],
    ['infinity', Infinity, ''],
    ['a text', '12', ''],
  ])('the distance of %s reads %p', (_name, metres, text) => {
    // Zero is a readable distance and must give "~0m"; only values that are not finite numbers
    // give an empty text.
    expect(distanceText(metres)).toBe(text);
    expect(awayText(metres)).toBe(text ? `${text} away` : '');
  });
});
