import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Every folder of src/ but the shell's settings, session and ui.
const HIGHER_FOLDERS = ['auth', 'push', 'profile', 'widgets', 'editor', 'discover', 'messages', 'dashboard', 'stats', 'settings'];

/**
 * The session and ui block must stay after the general one, whose no-restricted-imports it turns
 * off. It repeats the lucide-react-native entry because that ban would otherwise be lost there.
 * The typescript-eslint variant is used for allowTypeImports, which lets types through from
 * ../app/routes but not values.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist*/', 'e2e/screenshots/', '*.config.js', 'bench/**/*.config.js', '.expo/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: 'Import each icon from lucide-react-native/icons/NAME: the root import ships every icon.',
            },
          ],
        },
      ],
    },
  },
  {
    // The lowest folders read bottom up: they take the settings and the route table's types from
    // the shell, and nothing from the folders built on them.
    files: ['src/session/**', 'src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: 'Import each icon from lucide-react-native/icons/NAME: the root import ships every icon.',
            },
          ],
          patterns: [
            {
              group: [...HIGHER_FOLDERS.flatMap((f) => [`../${f}`, `../${f}/*`]), '../app/*', '!../app/config', '!../app/routes'],
              message: 'session and ui take nothing from the folders built on them: move the shared piece down, or let the caller pass it in.',
            },
            { group: ['../app/routes'], allowTypeImports: true, message: 'Only the route table\'s types come from the shell.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**', 'fake-service/**', 'bench/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', test: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', process: 'readonly', require: 'readonly', __dirname: 'readonly' } },
  },
);
