/** A demo on a fake clock with a seeded random, for the demo's own tests. */
import { ApiError } from '@/core/errors';

import { createBus } from '@/demo/bus';
import { createDemo, type DemoOptions } from '@/demo/demo';

/** 12:00 UTC, 10 January 2026: the clock's origin in every test. */
export const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);

/** A small seeded generator (mulberry32): the same fractions on every run. */
export function seeded(seed = 7): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key: string) => values.get(key) ?? null,
    set: async (key: string, value: string) => {
      values.set(key, value);
    },
    remove: async (key: string) => {
      values.delete(key);
    },
  };
}

/** A demo whose clock starts at `T0` under Jest's fake timers; `emitted` logs every signal. */
export function makeDemo(options: Partial<DemoOptions> = {}) {
  jest.useFakeTimers({ now: T0 });
  const bus = createBus();
  const emitted: string[] = [];
  const typing = { simulate: jest.fn(), clear: jest.fn() };
  const storage = memoryStorage();
  const demo = createDemo({
    now: () => Date.now(),
    random: seeded(),
    storage,
    typing,
    bus: {
      on: bus.on,
      emit: (name) => {
        emitted.push(name);
        bus.emit(name);
      },
    },
    ...options,
  });
  return { ...demo, emitted, typing, storage };
}

/** Runs an operation past its pause; its failure is rethrown here, never left unhandled. */
export async function settle<T>(op: Promise<T>, ms = 500): Promise<T> {
  const outcome = op.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  const done = await outcome;
  if (!done.ok) throw done.error;
  return done.value;
}

/** Moves the clock without running any timer, as when the phone sleeps. */
export function jump(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Puts the user in an event for `ms` (negative: one that has ended), or out of any with null.
 * Entering an event is the server's business, so screens cannot patch it; tests set it here.
 */
export function setEvent(
  demo: ReturnType<typeof makeDemo>,
  code: string | null,
  ms = 12 * 3_600_000,
) {
  const settings = demo.core.state.user.settings;
  demo.core.state.user.settings = {
    ...settings,
    event_code: code,
    event_until: code === null ? null : new Date(Date.now() + ms).toISOString(),
  };
}

export type TestDemo = ReturnType<typeof makeDemo>;

/** How an operation ended: "resolved", or the code of its ApiError. */
export const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof ApiError ? e.code : `not an ApiError: ${String(e)}`),
  );
