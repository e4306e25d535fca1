// Runs before the test framework: globals the libraries expect on a phone.
// supabase-js wants a WebSocket at client creation; React Native has one, Node 20 does not.
globalThis.WebSocket = globalThis.WebSocket || require('ws');

// A backend build by default; the address points at nothing, and tests that talk HTTP start
// their own server. Tests of the demo paths mock `@/core/config`.
process.env.EXPO_PUBLIC_SUPABASE_URL = process.env.EXPO_PUBLIC_SUPABASE_URL || 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SUPABASE_KEY =
  process.env.EXPO_PUBLIC_SUPABASE_KEY || 'test-publishable-key';
delete process.env.EXPO_PUBLIC_DEMO;
