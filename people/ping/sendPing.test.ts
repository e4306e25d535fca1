/*
 * Checks sendPing against a mocked backend and mocked side effects, with the real error texts and
 * ping rules left in place. A table of cases sets what the ping call answers and what the
 * recent-pings lookup shows, then compares the outcome, whether the lookup ran, and the analytics
 * event. Two further tests cover the arguments handed to the backend and the order and
 * harmlessness of the steps after a success. The mocks are shared by the whole module, so the
 * setup before a test clears their calls and pins the clock that ping ages are measured against.
 */
import { api } from '@/core/api';
import { track } from '@/core/analytics';
import { ApiError, friendly } from '@/core/errors';
import { haptics } from '@/core/platform/haptics';
import { maybeAskForPush } from '@/core/push';
import { sounds } from '@/core/sounds';
import { sendPing } from './sendPing';

// Jest hoists these mock calls above the imports, so sendPing already receives the fakes when it
// loads.
jest.mock('@/core/api', () => ({ api: { sendPing: jest.fn(), recentPings: jest.fn() } }));
jest.mock('@/core/analytics', () => ({ track: jest.fn() }));
jest.mock('@/core/sounds', () => ({ sounds: { pingSent: jest.fn() } }));
jest.mock('@/core/platform/haptics', () => ({ haptics: { success: jest.fn() } }));
// Returns a promise, so the push prompt goes through the branch of `quietly` that attaches a catch
// to asynchronous steps.
jest.mock('@/core/push', () => ({ maybeAskForPush: jest.fn(async () => {}) }));

const callApi = api.sendPing as jest.Mock;
const recentPings = api.recentPings as jest.Mock;

/**
 * Date.now is pinned to this instant, which makes ping ages exact however slowly the tests run.
 */
const NOW = Date.parse('2025-03-01T12:00:00Z');
const MIN = 60_000;
/**
 * One row of the recent-pings answer. Its `other_id` is the "u-2" that the tests ping, and its age
 * is counted back from NOW: 4 * MIN gives 11:56:00Z.
 */
const pingedAgo = (ms: number) => [
  { direction: 'pinged', other_id: 'u-2', first_name: 'Mia', at: new Date(NOW - ms).toISOString() },
];
const LONG_CODE = 'e'.repeat(80);

beforeEach(() => {
  // Drops recorded calls but keeps implementations, so the lookup's default answer has to be set
  // again below or a case would inherit the rows of the one before.
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  recentPings.mockResolvedValue([]);
});

type Case = {
  answer: () => Promise<unknown>;
  recent?: () => Promise<unknown>;
  /**
   * The `fails` key tells the two shapes apart at run time; its value is the text the user would
   * read, not the error code.
   */
  outcome: { status: string; conversation_id?: string } | { fails: string };
  lookedUp: boolean;
  /**
   * The event's fields besides `icebreaker` and `source`, which are the same in all the cases.
   */
  event: object;
};

/**
 * Returns a function, so the rejected promise is made when the mock is called. One made while the
 * table is built would be rejected before anything could handle it.
 */
const fail = (error: unknown) => () => Promise.reject(error);
const gone = new TypeError('Network request failed');

describe('sendPing', () => {
  test.each<[string, Case]>([
    [
      'sent',
      {
        answer: async () => ({ status: 'sent' }),
        outcome: { status: 'sent' },
        lookedUp: false,
        event: { result: 'sent', has_note: false },
      },
    ],
    [
      'matched, with the chat to open',
      {
        answer: async () => ({ status: 'matched', conversation_id: 'c-9' }),
        outcome: { status: 'matched', conversation_id: 'c-9' },
        lookedUp: false,
        event: { result: 'matched', has_note: false },
      },
    ],
    [
      '"already_pinged" with their ping 4 minutes old counts as sent',
      {
        answer: fail(new ApiError('already_pinged')),
        // 240,000 ms old, inside the 5-minute window, so the refusal is read as the echo of a ping
        // that did go out.
        recent: async () => pingedAgo(4 * MIN),
        outcome: { status: 'sent' },
        lookedUp: true,
        event: { result: 'sent', has_note: false },
      },
    ],
    [
      '"already_pinged" with their ping 6 minutes old fails',
      {
        answer: fail(new ApiError('already_pinged')),
        // 360,000 ms old, past the 5-minute window, so the lookup runs but the original error
        // still reaches the caller.
        recent: async () => pingedAgo(6 * MIN),
        outcome: { fails: "You've already pinged them today. You can try again tomorrow." },
        lookedUp: true,
        event: { result: 'error', error: 'already_pinged' },
      },
    ],
    [
      '"rate_limited" fails without looking',
      {
        answer: fail(new ApiError('rate_limited')),
        // A ping this fresh would turn the failure into "sent" if it were consulted, so the case
        // shows that the code alone settles it.
        recent: async () => pingedAgo(MIN),
        outcome: { fails: "You're going a bit fast. Take a breather and try again soon." },
        lookedUp: false,
        event: { result: 'error', error: 'rate_limited' },
      },
    ],
    [
      '"not_nearby" fails without looking',
      {
        answer: fail(new ApiError('not_nearby')),
        recent: async () => pingedAgo(MIN),
        outcome: { fails: "They're no longer in range." },
        lookedUp: false,
        event: { result: 'error', error: 'not_nearby' },
      },
    ],
    [
      '"pings_off" fails without looking',
      {
        answer: fail(new ApiError('pings_off')),
        recent: async () => pingedAgo(MIN),
        outcome: { fails: "They're not taking pings right now." },
        lookedUp: false,
        event: { result: 'error', error: 'pings_off' },
      },
    ],
    [
      'a dropped connection that did go out counts as sent',
      {
        answer: fail(gone),
        // The request was lost without an answer, and the fresh row is the evidence that turns the
        // failure into a success.
        recent: async () => pingedAgo(MIN),
        outcome: { status: 'sent' },
        lookedUp: true,
        event: { result: 'sent', has_note: false },
      },
    ],
    [
      'a dropped connection with no recent ping fails as "unknown"',
      {
        answer: fail(gone),
        outcome: { fails: 'Something went wrong. Try again.' },
        lookedUp: true,
        event: { result: 'error', error: 'unknown' },
      },
    ],
    [
      'an unlisted code too long for analytics is looked up and sent as "other"',
      {
        answer: fail(new ApiError(LONG_CODE)),
        outcome: { fails: 'Something went wrong. Try again.' },
        lookedUp: true,
        event: { result: 'error', error: 'other' },
      },
    ],
    [
      'a failed lookup passes the ping error on',
      {
        answer: fail(new ApiError('already_pinged')),
        recent: fail(new ApiError('rate_limited')),
        outcome: { fails: "You've already pinged them today. You can try again tomorrow." },
        lookedUp: true,
        event: { result: 'error', error: 'already_pinged' },
      },
    ],
  ])('%s', async (_case, { answer, recent, outcome, lookedUp, event }) => {
    callApi.mockImplementation(answer);
    // Cases without `recent` keep the empty list from the setup, meaning no ping is on record.
    if (recent) recentPings.mockImplementation(recent);
    const call = sendPing('u-2', { source: 'ping_sheet' });

    if ('fails' in outcome) {
      // Turns the rejection into a value to inspect. Had the call resolved instead, the result
      // would land here and fail the identity check below.
      const error = await call.catch((e: unknown) => e);
      expect(friendly(error)).toBe(outcome.fails);
      // The caller gets the backend's own error, not a copy.
      await expect(answer()).rejects.toBe(error);
      expect(sounds.pingSent).not.toHaveBeenCalled();
      expect(haptics.success).not.toHaveBeenCalled();
      expect(maybeAskForPush).not.toHaveBeenCalled();
    } else {
      await expect(call).resolves.toEqual(outcome);
      expect(sounds.pingSent).toHaveBeenCalledTimes(1);
      expect(haptics.success).toHaveBeenCalledTimes(1);
      expect(maybeAskForPush).toHaveBeenCalledWith('after_ping');
    }
    expect(recentPings).toHaveBeenCalledTimes(lookedUp ? 1 : 0);
    expect(track).toHaveBeenCalledTimes(1);
    // Extra fields break the match too, so an error event carrying `has_note` would fail here.
    expect(track).toHaveBeenCalledWith('ping_sent', {
      icebreaker: 'wave',
      source: 'ping_sheet',
      ...event,
    });
  });

  test('calls the backend with the defaults and the note as typed; blanks are no note', async () => {
    callApi.mockResolvedValue({ status: 'sent' });
    await sendPing('u-2', { note: '   ' });
    // The blank note reaches the backend untouched, while the event below reports `has_note:
    // false`: trimming affects the analytics flag, not the argument.
    expect(callApi).toHaveBeenLastCalledWith('u-2', 'wave', false, '   ');
    expect(track).toHaveBeenLastCalledWith('ping_sent', {
      icebreaker: 'wave',
      result: 'sent',
      has_note: false,
      source: 'unknown',
    });

    await sendPing('u-2', {
      note: ' see you ',
      icebreaker: 'coffee',
      quiet: true,
      source: 'discover',
    });
    expect(callApi).toHaveBeenLastCalledWith('u-2', 'coffee', true, ' see you ');
    expect(track).toHaveBeenLastCalledWith('ping_sent', {
      icebreaker: 'coffee',
      result: 'sent',
      has_note: true,
      source: 'discover',
    });
  });

  test('after a success: sound, haptic, event, prompt, in that order; none of them can fail it', async () => {
    callApi.mockResolvedValue({ status: 'matched', conversation_id: 'c-1' });
    const steps = [sounds.pingSent, haptics.success, track, maybeAskForPush] as jest.Mock[];
    await sendPing('u-2');
    // Jest numbers calls across all mocks with one counter, which makes the numbers of different
    // mocks comparable.
    const order = steps.map((step) => step.mock.invocationCallOrder[0]);
    // Sorting must change nothing: [7, 8, 9, 10] passes, [8, 7, 9, 10] does not. The comparator
    // matters because the default sort compares text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    // These implementations outlive the test, since the setup clears calls only; a test added
    // after this one would inherit them.
    (sounds.pingSent as jest.Mock).mockImplementation(() => {
      throw new Error('no audio');
    });
    (haptics.success as jest.Mock).mockImplementation(() => {
      throw new Error('no vibrator');
    });
    // A rejection rather than a throw, so it exercises the promise's catch in `quietly` and not
    // its try block.
    (maybeAskForPush as jest.Mock).mockRejectedValue(new Error('no notifications'));
    await expect(sendPing('u-2')).resolves.toEqual({ status: 'matched', conversation_id: 'c-1' });
    // One prompt from the first ping and one from the second, which shows that the steps after a
    // throwing cue still run.
    expect(maybeAskForPush).toHaveBeenCalledTimes(2);
  });
});
