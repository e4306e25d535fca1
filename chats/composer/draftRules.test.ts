/*
 * Table tests for what remains in the composer after a send: the draft text and the reply target.
 */
import { draftAfterSend, replyAfterSend } from './draftRules';

describe('draftAfterSend', () => {
  // The prefix is compared untrimmed: '  hi  ' is cut whole from '  hi  there', leaving 'there'.
  // An edited start no longer matches, so the whole draft stays.
  test.each([
    ['nothing typed meanwhile', 'see you', 'see you', ''],
    ['words typed on', 'see you', 'see you at 8?', 'at 8?'],
    ['a new line typed on', 'see you', 'see you\nbring Ann', 'bring Ann'],
    ['only white space typed on', 'see you', 'see you  ', ''],
    ['the sent text edited', 'see you', 'see ya at 8', 'see ya at 8'],
    ['the field emptied', 'see you', '', ''],
    ['sent with its surrounding spaces', '  hi  ', '  hi  there', 'there'],
  ])('%s', (_, sent, now, kept) => {
    expect(draftAfterSend(sent, now)).toBe(kept);
  });
});

describe('replyAfterSend', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // Only a target with the sent reply's id is cleared; whatever else is set by then wins.
  test.each([
    ['the reply that went out is cleared', a, a, null],
    ['a reply to another message started meanwhile stays', a, b, b],
    ['a reply started during a plain send stays', null, b, b],
    ['no reply stays none', null, null, null],
    ['a reply cancelled meanwhile stays cancelled', a, null, null],
  ])('%s', (_, sent, now, kept) => {
    expect(replyAfterSend(sent, now)).toBe(kept);
  });
});
