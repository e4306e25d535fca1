/** The two short cues: a ping arriving and a ping going out. */
import { audio, type CuePlayer } from '@/core/platform/audio';

const PING_IN = require('@/assets/sounds/ping_in.wav') as number;
const PING_OUT = require('@/assets/sounds/ping_out.wav') as number;

const VOLUME = { in: 0.7, out: 0.55 } as const;

type Players = { in: CuePlayer; out: CuePlayer };

let players: Players | null = null;

/** Made on first use and kept; a failure keeps nothing so the next cue tries again. */
function getPlayers(): Players | null {
  if (players) return players;
  try {
    audio.setCueMode().catch(() => {});
  } catch {
    // The mode is a nicety; the players may still work without it.
  }
  let made: CuePlayer | null = null;
  try {
    made = audio.createCue(PING_IN);
    players = { in: made, out: audio.createCue(PING_OUT) };
  } catch {
    try {
      made?.release();
    } catch {
      // Nothing more to free.
    }
    players = null;
  }
  return players;
}

function play(which: keyof Players): void {
  if (audio.isSilent()) return;
  const player = getPlayers()?.[which];
  if (!player) return;
  try {
    player.restart(VOLUME[which]).catch(() => {});
  } catch {
    // A cue is never worth an error.
  }
}

export const sounds = {
  pingReceived: (): void => play('in'),
  pingSent: (): void => play('out'),
  preload: (): void => {
    getPlayers();
  },
};
