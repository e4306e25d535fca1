/**
 * Checks the cue player against a mocked audio module, with no sound played. load() hands a test
 * its own copy of the module under test, the audio mock that copy uses, and the list of cues made
 * through it. Tests fire pings, then read what was asked of those cues, so cues come into being
 * only after load() has returned.
 */
type Cue = { restart: jest.Mock; release: jest.Mock };
type Fake = { setCueMode: jest.Mock; isSilent: jest.Mock; createCue: jest.Mock };

jest.mock('@/core/platform/audio', () => ({
  audio: {
    setCueMode: jest.fn(async () => {}),
    isSilent: jest.fn(() => false),
    createCue: jest.fn(),
  },
}));

/** A fresh module per test: the players are module state made on first use. */
function load() {
  let sounds!: typeof import('./sounds').sounds;
  let audio!: Fake;
  // Both requires run in one isolated registry, so the module gets this same audio mock and starts
  // with no players kept from an earlier test.
  jest.isolateModules(() => {
    audio = require('@/core/platform/audio').audio;
    sounds = require('./sounds').sounds;
  });
  const made: Cue[] = [];
  // The incoming cue is created first, so made[0] plays received pings and made[1] sent ones.
  audio.createCue.mockImplementation(() => {
    const cue = { restart: jest.fn(async () => {}), release: jest.fn() };
    made.push(cue);
    return cue;
  });
  return { sounds, audio, made };
}

describe('sounds', () => {
  test('two players are made on first use and kept; each cue restarts its own at its volume', () => {
    const { sounds, audio, made } = load();
    expect(audio.createCue).not.toHaveBeenCalled();
    sounds.pingReceived();
    sounds.pingReceived();
    sounds.pingSent();
    expect(made).toHaveLength(2);
    expect(made[0].restart.mock.calls).toEqual([[0.7], [0.7]]);
    expect(made[1].restart.mock.calls).toEqual([[0.55]]);
    expect(audio.setCueMode).toHaveBeenCalledTimes(1);
  });

  test('a failure to make them keeps nothing, frees a half-made pair and is tried again', () => {
    const { sounds, audio, made } = load();
    const half = { restart: jest.fn(), release: jest.fn() };
    // The first cue succeeds and the second throws; the next ping falls back to load()'s
    // implementation, so made counts just the retry's pair.
    audio.createCue
      .mockImplementationOnce(() => half)
      .mockImplementationOnce(() => {
        throw new Error('audio service unavailable');
      });
    expect(() => sounds.pingReceived()).not.toThrow();
    expect(half.release).toHaveBeenCalled();
    expect(half.restart).not.toHaveBeenCalled();

    sounds.pingReceived();
    expect(made).toHaveLength(2);
    expect(made[0].restart).toHaveBeenCalledWith(0.7);
  });

  test('a failing audio mode or player, or silent mode, never surfaces', async () => {
    const { sounds, audio, made } = load();
    audio.setCueMode.mockRejectedValueOnce(new Error('no session'));
    audio.createCue.mockImplementation(() => {
      const cue = {
        restart: jest.fn(async () => Promise.reject(new Error('player gone'))),
        release: jest.fn(),
      };
      made.push(cue);
      return cue;
    });
    expect(() => sounds.pingSent()).not.toThrow();
    // Lets the rejected promises settle, so an uncaught one would show up here.
    await new Promise((r) => setImmediate(r));
    expect(made[1].restart).toHaveBeenCalled();

    audio.isSilent.mockReturnValue(true);
    sounds.pingReceived();
    expect(made[0].restart).not.toHaveBeenCalled();
  });
});
