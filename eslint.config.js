import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const screens = ['auth', 'markets', 'betting', 'wallet', 'info', 'tools'];
const src = (folder) => `./app/src/${folder}`;

// Imports flow one way: screens -> shell -> core -> platform, lib.
const zones = [
  { target: src('platform'), from: './app/src', except: ['./platform'] },
  { target: src('lib'), from: './app/src', except: ['./lib'] },
  { target: src('core'), from: [src('shell'), src('routes.tsx'), ...screens.map(src)] },
  { target: src('shell'), from: [src('routes.tsx'), ...screens.map(src)] },
  // A subsystem does not reach into another's screens; the one shared piece is the tools
  // grid that the home screen shows to users with betting switched off.
  ...screens.map((folder) => ({
    target: src(folder),
    from: screens.filter((other) => other !== folder).map(src),
    except: folder === 'markets' ? ['../tools/ToolsGrid.tsx'] : [],
  })),
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'app/dist/**', 'android/**/*', '!android/*.test.ts', 'test-results/**', 'playwright-report/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
