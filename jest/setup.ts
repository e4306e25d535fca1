/* Shared test setup: platform stubs, and a test fails on any unexpected console.error. */
import fs from 'fs';
import path from 'path';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Each file in jest/stubs/ stubs one platform library that has no usable Jest mock.
const stubs = path.join(__dirname, 'stubs');
for (const file of fs.readdirSync(stubs).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(stubs, file));
}

let errors: unknown[][] = [];
const realError = console.error;
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});
afterEach(() => {
  (console.error as jest.Mock).mockRestore?.();
  console.error = realError;
  if (errors.length) {
    const first = errors[0].map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
    errors = [];
    throw new Error(`Unexpected console.error: ${first}`);
  }
});
