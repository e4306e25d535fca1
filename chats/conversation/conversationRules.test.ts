/*
 * Checks errorCode and reactAction through tables of inputs and the names expected for them.
 */
import { ApiError } from '@/core/errors';
import { errorCode, reactAction } from './conversationRules';

describe('conversationRules', () => {
  // Looking up 'constructor' can find an inherited function, which is why a code counts as known
  // only when its text is a string.
  test.each([
    [new ApiError('closed'), 'closed'],
    [new ApiError('not_found'), 'unknown'],
    [new ApiError('constructor'), 'unknown'],
    [new Error('closed'), 'unknown'],
  ])('analytics carries only known codes: %p', (error, code) => {
    expect(errorCode(error)).toBe(code);
  });

  test.each([
    ['a first reaction', null, '❤️', 'added'],
    ['another emoji in its place', '❤️', '😂', 'changed'],
    ['the reaction taken back', '❤️', null, 'removed'],
  ])('a reaction change is %s', (_, current, chosen, action) => {
    expect(reactAction(current, chosen)).toBe(action);
  });
});
