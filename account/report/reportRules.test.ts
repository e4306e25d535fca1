/*
 * Tables of inputs check the report sheet's pure rules, so each row stands alone and needs no
 * rendering or backend.
 */
import type { Message } from '@/core/records';

import { messageNumber, reportedTarget, reportSource } from './reportRules';

describe('reportRules', () => {
  // Digits alone are not enough: 9007199254740993 rounds to 9007199254740992 as a number, one past
  // the largest safe integer, so it gives null.
  test.each([
    ['42', 42],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['0', null],
    ['000', null],
    ['-3', null],
    ['+3', null],
    ['3.0', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['0x1A', null],
    ['12abc', null],
    ['9007199254740993', null],
  ])('msg %p names message %p', (msg, n) => {
    expect(messageNumber(msg)).toBe(n);
  });

  // Matching is exact, so "Message" with a capital falls to "other".
  test.each([
    ['', 'radar'],
    ['chat', 'chat'],
    ['message', 'message'],
    ['radar', 'radar'],
    ['ana@example.com', 'other'],
    ['Message', 'other'],
  ])('source %p is sent as %p', (source, sent) => {
    expect(reportSource(source)).toBe(sent);
  });

  test.each([
    ['no message found', null, {}],
    ['a photo', { kind: 'image' }, { target: 'image' }],
    ['a message without a kind', {}, { target: 'text' }],
  ])('target for %s', (_name, found, props) => {
    expect(reportedTarget(found as Message | null)).toEqual(props);
  });
});
