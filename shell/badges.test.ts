/*
 * Runs both badge functions over tables of inputs and compares with `toBe`, so an empty result has
 * to be undefined itself and not 0.
 */
import type { Conversation, Ping } from '@/core/records';

import { aroundBadge, chatsBadge } from './badges';

const pings = (n: number) => Array.from({ length: n }, (_, i) => ({ ping_id: `p${i}` }) as Ping);
/**
 * `unread` is unknown here so that a row can carry undefined or null; such rows add nothing, so
 * undefined, null and 2 sum to 2.
 */
const conv = (unread: unknown, closed_at: string | null = null) =>
  ({ unread, closed_at }) as Conversation;

describe('tab badges', () => {
  test.each([
    [0, undefined],
    [1, 1],
    [3, 3],
  ])('%i waiting pings -> Around badge %p', (n, badge) => {
    expect(aroundBadge(pings(n))).toBe(badge);
  });

  test.each<[string, Conversation[], number | undefined]>([
    ['no chats', [], undefined],
    ['nothing unread', [conv(0), conv(0)], undefined],
    ['two open chats', [conv(2), conv(5)], 7],
    ['unread only in closed chats', [conv(4, '2024-05-01T10:00:00Z'), conv(0)], undefined],
    ['open and closed', [conv(4, '2024-05-01T10:00:00Z'), conv(1)], 1],
    ['rows with a missing count', [conv(undefined), conv(null), conv(2)], 2],
  ])('Chats badge: %s', (_, convs, badge) => {
    expect(chatsBadge(convs)).toBe(badge);
  });
});
