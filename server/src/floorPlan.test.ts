import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './config.ts';

// The server's floor plan is kept by lint rules; each is tried here on an import planted in a
// file of the room (the linter reads the planted text in place of the file's own).

const eslint = new ESLint({ cwd: REPO_ROOT });

/** The rules a file of this content would break at this place in the tree. */
async function broken(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(REPO_ROOT, file) });
  return result!.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the floor plan', () => {
  it.each<[string, string, [string, string]]>([
    [
      'server/src/http/api/histories.ts',
      "import { createLedger } from '../../rules/ledger.ts';\nexport const planted = createLedger;\n",
      ['import/no-restricted-paths', 'Only rules/ and operator/ move points.'],
    ],
    [
      'server/src/http/api/histories.ts',
      "import { openDatabase } from '../../db/index.ts';\nexport const planted = openDatabase;\n",
      ['@typescript-eslint/no-restricted-imports', 'http/ reaches the database through rules/'],
    ],
    [
      'server/src/operator/settings.ts',
      "import { adminRoutes } from '../http/api/admin.ts';\nexport const planted = adminRoutes;\n",
      ['import/no-restricted-paths', 'nothing below it imports it.'],
    ],
    [
      // The ledger made to import what builds it.
      'server/src/rules/ledger.ts',
      "import { createServices } from './services.ts';\nexport const planted = createServices;\n",
      ['import/no-cycle', 'Dependency cycle'],
    ],
  ])('refuses %s importing what it may not', async (file, source, [rule, words]) => {
    const found = await broken(file, source);
    const named = found.some((message) => message.startsWith(rule) && message.includes(words));
    expect(named, found.join('\n')).toBe(true);
  });

  it.each([
    [
      'server/src/rules/days.ts',
      "import { createLedger } from './ledger.ts';\nexport const planted = createLedger;\n",
    ],
    [
      'server/src/operator/settings.ts',
      "import { createLedger } from '../rules/ledger.ts';\nexport const planted = createLedger;\n",
    ],
    [
      'server/src/http/api/histories.ts',
      "import type { UserRow } from '../../db/index.ts';\nexport type Planted = UserRow;\n",
    ],
  ])('lets %s import what it may', async (file, source) => {
    expect(await broken(file, source)).toEqual([]);
  });
});
