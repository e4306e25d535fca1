/**
 * The script of a demo run: the early ping, the watcher who pings once in view, the late ping,
 * and the sweep every few seconds.
 */
import { DEMO_USER_ID } from '../crowd';
import { EARLY_PINGER, LATE_PINGER, WATCHER } from '../data/people';
import { DAY } from './state';
import type { DemoSight } from './visibility';

export function createScript(core: DemoSight, sweep: () => void) {
  const { state, now, later, emit, persona, isBlocked, addPing, inEventMode, canSee } = core;

  const pingExistsWith = (pid: string) => state.pings.some((p) => p.from === pid || p.to === pid);
  const youngPingFrom = (pid: string) =>
    state.pings.some((p) => p.from === pid && p.to === DEMO_USER_ID && now() - p.at < DAY);

  /** Runs once per app run, from the first presence report; signing out does not stop it. */
  function startScript() {
    if (state.scriptStarted) return;
    state.scriptStarted = true;

    later(9000, () => {
      if (isBlocked(EARLY_PINGER) || youngPingFrom(EARLY_PINGER)) return;
      addPing(EARLY_PINGER, DEMO_USER_ID, inEventMode() ? 'same_event' : 'wave');
      emit('pings');
    });

    const watcher = persona(WATCHER);
    const watch = setInterval(() => {
      if (!watcher || !canSee(watcher) || pingExistsWith(WATCHER)) return;
      clearInterval(watch);
      later(6000, () => {
        if (isBlocked(WATCHER) || pingExistsWith(WATCHER)) return;
        addPing(WATCHER, DEMO_USER_ID, 'same_event');
        emit('pings');
      });
    }, 3000);

    later(75_000, () => {
      const late = persona(LATE_PINGER);
      if (!late || !canSee(late) || youngPingFrom(LATE_PINGER)) return;
      addPing(LATE_PINGER, DEMO_USER_ID, 'coffee');
      emit('pings');
    });

    setInterval(sweep, 5000);
  }

  return { startScript };
}
