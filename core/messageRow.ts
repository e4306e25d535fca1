import type { Message } from './records';

/**
 * The one test a message row passes wherever rows enter (a load, the realtime feed): a numeric
 * id, since the chat lists are keyed by it and ids decide the order.
 */
export const isMessageRow = <M extends Message = Message>(row: unknown): row is M =>
  !!row &&
  typeof row === 'object' &&
  typeof (row as { id?: unknown }).id === 'number' &&
  Number.isFinite((row as { id: number }).id);
