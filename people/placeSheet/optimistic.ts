/**
 * Optimistic changes of one field (a community's range switch or its picks). The screen shows
 * each change at once; when the backend answers, `settle` says whether the field must be set
 * back, and to what.
 *
 * Restoring the whole list as it was when a change began would also undo every other change
 * made meanwhile, so only the one field of the one community goes back. It goes back only when
 * no later change of that field is still on its way (that one's value is what the user chose
 * last), and it goes back to the value the backend last accepted, not to what the screen showed
 * when the change began: that may have been another change that failed too.
 */

type Key = string;

export type FieldTracker<V> = {
  /** A change of `key` from `shown` starts; the ticket goes back to `settle`. */
  begin(key: Key, shown: V): number;
  /**
   * The change ended. With `ok` its `value` is what the backend now holds. Returns the value the
   * field must show now, or `undefined` to leave it as it is.
   */
  settle(ticket: number, ok: boolean, value: V): { value: V } | undefined;
};

type Field<V> = {
  /** The value the backend holds as far as the screen knows. */
  base: V;
  /** Ticket of the newest success, so an older success answering late does not win. */
  newestOk: number;
  running: Set<number>;
};

export function fieldTracker<V>(): FieldTracker<V> {
  let last = 0;
  const fields = new Map<Key, Field<V>>();
  const keyOf = new Map<number, Key>();

  return {
    begin(key, shown) {
      const ticket = ++last;
      let field = fields.get(key);
      // With nothing on its way, what the screen shows is what the backend holds.
      if (!field || field.running.size === 0) {
        field = { base: shown, newestOk: 0, running: new Set() };
        fields.set(key, field);
      }
      field.running.add(ticket);
      keyOf.set(ticket, key);
      return ticket;
    },

    settle(ticket, ok, value) {
      const key = keyOf.get(ticket);
      const field = key === undefined ? undefined : fields.get(key);
      keyOf.delete(ticket);
      if (!field || !field.running.delete(ticket)) return undefined;
      if (ok && ticket > field.newestOk) {
        field.newestOk = ticket;
        field.base = value;
      }
      for (const other of field.running) if (other > ticket) return undefined;
      return { value: field.base };
    },
  };
}
