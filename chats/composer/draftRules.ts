/** What the composer keeps once a send has gone through while the user went on writing. */

/**
 * The field's text after `sent` went out: the field stays editable during a send, so only what
 * was sent is taken away. When the field no longer begins with it (the user edited what was
 * sent), all of it stays.
 */
export function draftAfterSend(sent: string, now: string): string {
  if (!now.startsWith(sent)) return now;
  const rest = now.slice(sent.length);
  // The space that parted the sent text from the new words goes with the sent text.
  return rest.trim() ? rest.replace(/^\s+/, '') : '';
}

/** The reply target after a send that carried `sent`: a reply started meanwhile stays. */
export function replyAfterSend<M extends { id: number }>(sent: M | null, now: M | null): M | null {
  return sent && now && now.id === sent.id ? null : now;
}
