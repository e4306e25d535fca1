/**
 * People the user hid from their own Around screen for a day. Device-local only: the hidden
 * person still sees the user and can still ping them.
 */
import { storage } from './platform/storage';
import { createStore, useStore } from './store';

export const HIDDEN_PEOPLE_KEY = 'quon.hidden_people';
export const HIDE_FOR_MS = 86_400_000;

/** User id -> the time (ms since the epoch) at which the user hid that person. */
type HiddenList = Record<string, number>;

let list: HiddenList = {};
const hiddenSet = createStore<ReadonlySet<string>>(new Set());

// What the user did before the stored list arrived, so the late read cannot undo it.
let loaded = false;
let hidBeforeLoad = false;
let clearedBeforeLoad = false;

/** Keeps only entries with a finite time; anything else in the stored value is ignored. */
function parseList(raw: string): HiddenList | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: HiddenList = {};
  for (const [id, at] of Object.entries(value as Record<string, unknown>)) {
    if (typeof at === 'number' && Number.isFinite(at)) out[id] = at;
  }
  return out;
}

// The set is recomputed only on load, hide and show-all, never on a timer: someone hidden
// 23 hours ago stays hidden until one of those happens.
function recompute() {
  const now = Date.now();
  const next = new Set<string>();
  for (const [id, at] of Object.entries(list)) {
    if (now - at < HIDE_FOR_MS) next.add(id);
  }
  // The same people keep the same set: the stored list keeps everyone ever hidden, so the read
  // at every start would otherwise hand Around a new (often empty) set to render for.
  const held = hiddenSet.get();
  if (next.size === held.size && [...next].every((id) => held.has(id))) return;
  hiddenSet.set(next);
}

function store() {
  storage.set(HIDDEN_PEOPLE_KEY, JSON.stringify(list)).catch(() => {});
}

async function load() {
  let stored: HiddenList | null = null;
  try {
    const raw = await storage.get(HIDDEN_PEOPLE_KEY);
    if (raw != null) stored = parseList(raw);
  } catch {
    stored = null;
  }
  loaded = true;
  if (stored && !clearedBeforeLoad) {
    // Entries hidden in this run are newer than anything stored, so they win.
    list = { ...stored, ...list };
    // A hide before the read already wrote a list without the stored entries; write the union.
    if (hidBeforeLoad) store();
    recompute();
  }
}

export const hiddenPeople = {
  hide(userId: string) {
    list = { ...list, [userId]: Date.now() };
    if (!loaded) hidBeforeLoad = true;
    store();
    recompute();
  },
  showAll() {
    list = {};
    if (!loaded) clearedBeforeLoad = true;
    store();
    recompute();
  },
  subscribe: hiddenSet.subscribe,
  /** The user ids hidden now; a new set object only when who is hidden changed. */
  getSnapshot: hiddenSet.get,
};

export function useHiddenPeople(): ReadonlySet<string> {
  return useStore(hiddenSet);
}

void load();
