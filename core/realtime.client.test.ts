import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase as client } from '@/core/supabase';
import { supabaseLive } from './realtime';

// The real client over a socket that never connects: joins wait in its queue, as on a phone
// without signal, and no server is needed.
jest.mock('@/core/supabase', () => {
  class DeadSocket {
    static readonly CONNECTING = 0;
    static readonly OPEN = 1;
    static readonly CLOSING = 2;
    static readonly CLOSED = 3;
    readyState = 0;
    binaryType = 'arraybuffer';
    onopen = null;
    onclose = null;
    onerror = null;
    onmessage = null;
    send() {}
    close() {
      this.readyState = 3;
    }
  }
  const { createClient } = jest.requireActual('@supabase/supabase-js');
  return {
    supabase: createClient('http://127.0.0.1:9', 'anon-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: DeadSocket },
    }),
  };
});

const supabase = client as SupabaseClient;

// The client's reconnect and heartbeat timers stay in Jest's hands and end with the test.
beforeAll(() => jest.useFakeTimers());
afterAll(async () => {
  await supabase.removeAllChannels();
  supabase.realtime.disconnect();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the live feeds on the real client', () => {
  test('two screens of one conversation subscribe, drop and subscribe again without a throw', () => {
    const stops: (() => void)[] = [];
    expect(() => {
      for (let i = 0; i < 2; i++) {
        stops.push(supabaseLive.messages('c1', () => {}));
        stops.push(supabaseLive.reactions('c1', () => {}));
      }
      stops.splice(0, 2).forEach((stop) => stop());
      stops.push(supabaseLive.messages('c1', () => {}));
      stops.push(supabaseLive.reactions('c1', () => {}));
    }).not.toThrow();
    expect(supabase.getChannels().filter((c) => c.state === 'joining')).toHaveLength(4);
    stops.forEach((stop) => stop());
  });
});
