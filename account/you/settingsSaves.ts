/**
 * The bookkeeping behind optimistic settings saves that may overlap. Each save is numbered when
 * it starts. A failure puts back only those of its fields that no later save still holds, and only
 * the row answered to the newest save is drawn, with the values of the other saves of the same
 * burst laid over it: the backend may have handled those after that row was read.
 */
import type { PrivacySettings, SettingsPatch } from '@/core/records';

type Key = keyof SettingsPatch;

/** One save's write of one field, linked to the write it covered. */
type Write = {
  save: number;
  value: unknown;
  /** The field as drawn before this write: what a failure puts back while nothing covers it. */
  before: unknown;
  covered: Write | null;
};

export type SettingsBook = {
  /** Numbers a save and gives the record to draw at once. */
  start(current: PrivacySettings, patch: SettingsPatch): { save: number; next: PrivacySettings };
  /** The record to draw after a save's answer, or null to keep what is drawn. */
  succeeded(save: number, row: PrivacySettings | null | undefined): PrivacySettings | null;
  /** The record to draw after a save failed. */
  failed(save: number, current: PrivacySettings): PrivacySettings;
};

const keysOf = (patch: SettingsPatch) => Object.keys(patch) as Key[];

function put(record: PrivacySettings, key: Key, value: unknown): void {
  const fields = record as Record<string, unknown>;
  if (value === undefined) delete fields[key];
  else fields[key] = value;
}

export function createSettingsBook(): SettingsBook {
  let last = 0;
  const inFlight = new Map<number, Key[]>();
  // The newest write of each field in the current burst of saves; cleared once all have settled.
  const top = new Map<Key, Write>();

  const settle = (save: number) => {
    inFlight.delete(save);
    if (inFlight.size === 0) top.clear();
  };

  return {
    start(current, patch) {
      const save = ++last;
      const keys = keysOf(patch);
      for (const key of keys) {
        top.set(key, {
          save,
          value: patch[key],
          before: current[key],
          covered: top.get(key) ?? null,
        });
      }
      inFlight.set(save, keys);
      return { save, next: { ...current, ...patch } };
    },

    succeeded(save, row) {
      let next: PrivacySettings | null = null;
      if (save === last && row) {
        next = { ...row };
        for (const [key, write] of top) if (write.save !== save) put(next, key, write.value);
      }
      settle(save);
      return next;
    },

    failed(save, current) {
      const next = { ...current };
      for (const key of inFlight.get(save) ?? []) {
        let write: Write | null = top.get(key) ?? null;
        if (write?.save === save) {
          put(next, key, write.before);
          if (write.covered) top.set(key, write.covered);
          else top.delete(key);
          continue;
        }
        // A later save covers this field: it stays, but should that one fail too, it must put
        // back what was there before this save, not this save's value.
        while (write && write.covered?.save !== save) write = write.covered;
        if (write?.covered) {
          write.before = write.covered.before;
          write.covered = write.covered.covered;
        }
      }
      settle(save);
      return next;
    },
  };
}
