/**
 * @jest-environment node
 */
import path from 'path';

import { ESLint } from 'eslint';

// The config is handed over as an object: ESLint would load the file through import(), which
// Jest's module system does not run.
const config = require('./eslint.config.js');

const FOLDER_RULES = ['import/no-restricted-paths', 'no-restricted-imports'];

const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The folder-rule messages for `file` importing `spec`; throws when the import does not resolve. */
async function refusals(file: string, spec: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${spec}';\n`, {
    filePath: path.join(__dirname, file),
  });
  const messages = result.messages;
  // A path that resolves nowhere slips past the folder rules, which would pass a case for the
  // wrong reason.
  const unresolved = messages.find((m) => m.ruleId === 'import/no-unresolved');
  if (unresolved) throw new Error(`${file}: ${unresolved.message}`);
  return messages.filter((m) => FOLDER_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('folder rules hold on the path an import resolves to', () => {
  test.each([
    // The two ways out that matched no rule while the rules read only `@/` names.
    ['people/around/Here.tsx', '../../chats/groupRules', false],
    ['people/around/Here.tsx', '../../demo', false],
    ['people/around/Here.tsx', '@/chats/groupRules', false],
    ['people/around/Here.tsx', '@/demo', false],
    // Barrels: the door is open, the rooms behind it are not, by either spelling.
    ['people/around/Here.tsx', '@/ui', true],
    ['people/around/Here.tsx', '../../ui/Button', false],
    ['chats/tab/Here.tsx', '@/people', true],
    ['chats/tab/Here.tsx', '../../people/communities/PlaceLogo', false],
    ['chats/tab/Here.tsx', '@/people/tags', false],
    // Inside its own folder a file reaches any module.
    ['people/around/Here.tsx', '../tags', true],
    ['people/around/Here.tsx', '../communities/PlaceLogo', true],
    // Single modules a folder is let have of another.
    ['people/Here.tsx', '../shell/layout', true],
    ['people/Here.tsx', '../shell/Gate', false],
    ['account/Here.tsx', '@/shell/intro', true],
    ['account/Here.tsx', '../shell/Gate', false],
    ['ui/Here.tsx', '../core/analytics', true],
    ['ui/Here.tsx', '../core/api', false],
    ['demo/ops/Here.ts', '../../core/records', true],
    ['demo/ops/Here.ts', '../../core/auth', false],
    // Whole folders refused.
    ['core/Here.ts', '../people', false],
    ['core/api/Here.ts', '../../ui', false],
    ['shell/Here.tsx', '../chats/Chat', false],
    ['chats/Here.tsx', '../account/You', false],
    ['account/Here.tsx', '../chats/Chat', false],
    ['ui/Here.tsx', '../people', false],
    // core/ and shell/ have no barrel.
    ['people/Here.tsx', '@/core/auth', true],
    // Route files re-export screens by their path, never the demo.
    ['app/(tabs)/here.tsx', '../../chats/Chat', true],
    ['app/here.tsx', '../demo', false],
    // Test helpers are for tests; tests themselves may reach anything.
    ['people/Here.tsx', '../testing/async', false],
    ['core/Here.ts', '@/jest/setup', false],
    ['people/Here.test.tsx', '../testing/async', true],
    ['people/around/Here.test.tsx', '../../chats/groupRules', true],
  ])('%s importing %s: allowed %s', async (file, spec, allowed) => {
    const refused = await refusals(file, spec);
    expect(refused.length === 0).toBe(allowed);
  });

  test('a whole folder without a barrel is refused by name', async () => {
    // `@/core` resolves nowhere; the rule names the way to do it.
    const [result] = await eslint.lintText(`import '@/core';\n`, {
      filePath: path.join(__dirname, 'people/Here.tsx'),
    });
    expect(result.messages.map((m) => m.ruleId)).toContain('no-restricted-imports');
  });
});
