/*
 * Checks that `exchangeCodeOnce` asks the backend once per code, with the Supabase client replaced
 * by a mock. The module's map of exchanges lives on between tests, as only the mock is reset, so
 * each test needs codes of its own.
 */
import { supabase } from '@/core/supabase';
import { exchangeCodeOnce } from './exchange';

jest.mock('@/core/supabase', () => ({ supabase: { auth: { exchangeCodeForSession: jest.fn() } } }));

const exchange = supabase.auth.exchangeCodeForSession as jest.Mock;

describe('exchangeCodeOnce', () => {
  beforeEach(() => exchange.mockReset());

  test('the sign-in and the callback route seeing one code exchange it once and share the outcome', async () => {
    let answer!: (v: unknown) => void;
    // Stays pending until `answer` is called, so the second caller arrives while the first
    // exchange is still running.
    exchange.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const fromSignIn = exchangeCodeOnce('code-1');
    const fromCallback = exchangeCodeOnce('code-1');
    answer({ data: { session: {} }, error: null });
    await expect(Promise.all([fromSignIn, fromCallback])).resolves.toEqual([undefined, undefined]);
    // A caller that comes after the exchange has settled gets the kept promise too.
    await expect(exchangeCodeOnce('code-1')).resolves.toBeUndefined();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('code-1');
  });

  test('a refused code fails every caller with the backend error; another code is its own exchange', async () => {
    const refused = new Error('invalid flow state');
    // A refusal arrives as a resolved value with `error` set; the module turns it into a
    // rejection.
    exchange.mockResolvedValueOnce({ data: { session: null }, error: refused });
    exchange.mockResolvedValueOnce({ data: { session: {} }, error: null });
    const a = exchangeCodeOnce('code-2');
    const b = exchangeCodeOnce('code-2');
    await expect(a).rejects.toBe(refused);
    await expect(b).rejects.toBe(refused);
    await expect(exchangeCodeOnce('code-3')).resolves.toBeUndefined();
    expect(exchange.mock.calls).toEqual([['code-2'], ['code-3']]);
  });
});
