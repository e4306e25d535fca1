import { readConfig } from './config';

describe('readConfig', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['true', false],
  ])('EXPO_PUBLIC_DEMO=%p turns the demo backend %p', (value, demo) => {
    const env = {
      EXPO_PUBLIC_DEMO: value,
      EXPO_PUBLIC_SUPABASE_URL: 'https://b.example',
      EXPO_PUBLIC_SUPABASE_KEY: 'k',
    };
    expect(readConfig(env).demo).toBe(demo);
  });

  test('a backend build without an address fails naming the setting', () => {
    expect(() => readConfig({ EXPO_PUBLIC_SUPABASE_KEY: 'k' })).toThrow(/EXPO_PUBLIC_SUPABASE_URL/);
    expect(() => readConfig({ EXPO_PUBLIC_SUPABASE_URL: 'https://b.example' })).toThrow(
      /EXPO_PUBLIC_SUPABASE_KEY/,
    );
  });

  test('a demo build needs no backend settings', () => {
    const c = readConfig({ EXPO_PUBLIC_DEMO: '1' });
    expect(c.supabaseUrl).toMatch(/\.invalid$/);
    expect(c.scheme).toBe('quon');
  });
});
