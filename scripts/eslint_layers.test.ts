// Probes of the layer rule: one import each, linted as if it stood in the named file.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/**
 * One instance serves all the cases. The repository root as cwd lets the project's own config and
 * its path patterns apply, wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a single import as the text of `file` and keeps only the messages of
 * no-restricted-imports, so complaints of other rules do not count. The probe files need not
 * exist: the path serves to select the config that applies.
 */
async function restricted(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath: resolve(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// Linting starts slowly on a loaded machine (the first call loads the whole config and its plugins).
describe('layer rule', { timeout: 60_000 }, () => {
  it.each([
    ['src/models/probe.ts', '../controllers/app_controller'],
    ['src/services/probe.ts', '../controllers/connection'],
    ['src/utils/probe.ts', '../widgets/empty_state'],
    ['src/models/probe.ts', '../theme/app_theme'],
    ['src/controllers/probe.ts', '../screens/dashboard'],
    ['src/controllers/probe.ts', '../widgets/empty_state'],
    ['src/utils/probe.ts', 'react'],
    ['src/controllers/probe.ts', 'react'],
    ['src/platform/probe.ts', '../widgets/empty_state'],
    ['src/platform/probe.ts', '../services/api_service'],
    ['src/platform/probe.ts', '../theme/app_theme'],
    ['src/platform/probe.ts', '../layers/navigation'],
    ['src/layers/probe.ts', '../widgets/empty_state'],
    ['src/layers/probe.ts', '../controllers/app_controller'],
    ['src/widgets/probe.ts', '../screens/dashboard'],
    ['src/screens/courses/probe.ts', '../../services/api_service'],
    ['src/screens/courses/probe.ts', '@mui/material'],
  ])('refuses %s importing %s', async (file, source) => {
    // Exactly one message is expected, so an import reported twice for the same line would fail as
    // well.
    expect(await restricted(file, source)).toHaveLength(1);
  });

  // The last row repeats the first refused import, but from a test file, where it is allowed. The
  // first row shows that models may import theme/colors although theme/app_theme is refused to
  // them.
  it.each([
    ['src/models/probe.ts', '../theme/colors'],
    ['src/models/probe.ts', '../utils/records'],
    ['src/screens/courses/probe.ts', '../../widgets/empty_state'],
    ['src/widgets/probe.ts', '../controllers/app_controller'],
    ['src/controllers/probe.ts', '../services/api_service'],
    ['src/services/probe.ts', '../layers/toast_store'],
    ['src/layers/probe.ts', '../theme/app_theme'],
    ['src/layers/probe.ts', '../platform/viewport'],
    ['src/models/probe.test.ts', '../controllers/app_controller'],
  ])('lets %s import %s', async (file, source) => {
    expect(await restricted(file, source)).toEqual([]);
  });
});
