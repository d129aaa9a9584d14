// @vitest-environment node
// The import boundaries in eslint.config.js: a planted import across each one is an error, a clean file passes.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * Serves both as the filter below and as the expected value in the first table, so it has to equal
 * the rule id the config enables, plugin prefix included.
 */
const RULE = '@typescript-eslint/no-restricted-imports';
// the planted files are not on disk, so the type-aware parse is off and only the boundary rule runs
const eslint = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // Planted snippets import names they never use, so a report from some other rule would lengthen
  // the list and break the exact comparisons below.
  ruleFilter: ({ ruleId }) => ruleId === RULE,
});

/**
 * Lints the text as if it were stored at `file`, resolved against the `cwd` above. The path picks
 * the config blocks that apply, so the same code can pass under one name and fail under another.
 */
async function errors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A syntax error has a null `ruleId`, so its message text takes the place and neither table can
  // mistake unparsable code for a pass. Severity is not looked at: a warning counts like an error.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe('import boundaries', () => {
  // Each row is a label, a path and one forbidden import. The file name matters as much as the
  // folder: `lit-html` is refused in `src/rates/fcl/planted-logic.ts`, yet the next table accepts
  // it in `src/rates/fcl/planted.ts`.
  it.each([
    ['a screen takes the stand-in', 'src/rates/fcl/planted.ts', "import { handler } from '../../../stand-in/handler';"],
    ['a screen takes a test helper', 'src/member/news/planted.ts', "import { scripted } from '../../testing/result-testing';"],
    ['a screen takes the test platform', 'src/frame/home/planted.ts', "import { tap } from '../../platform/testing';"],
    ['a screen takes a fake observer', 'src/common/planted.ts', "export { FakeObserver } from '../platform/observer-testing';"],
    ['the platform takes the stand-in', 'src/platform/http/planted.ts', "import '../../../stand-in/server';"],
    ['the platform takes common code', 'src/platform/planted.ts', "import { isEnglish } from '../common/lang';"],
    ['the platform takes a screen', 'src/platform/ui/planted.ts', "import { start } from '../../frame/home/home';"],
    ['the platform takes the registry', 'src/platform/planted.ts', "import { loadScreen } from '../screens';"],
    ['a platform test takes app code', 'src/platform/ui/planted.test.ts', "import { SCREEN } from '../../common/ids';"],
    ['a logic module draws', 'src/rates/fcl/planted-logic.ts', "import { html } from 'lit-html';"],
    ['a logic module takes a directive', 'src/rates/fcl/planted-logic.ts', "import { live } from 'lit-html/directives/live.js';"],
    ['a logic module takes a platform service', 'src/member/news/planted-logic.ts', "import { h } from '../../platform/ui/dom';"],
    ['a logic module takes a platform value', 'src/member/news/planted-logic.ts', "import { SOME } from '../../platform/types';"],
    ['a logic module reads settings', 'src/member/share/planted-logic.ts', "import { imageHost } from '../../common/settings';"],
    ['a logic module reads a screen setting', 'src/rates/lcl/planted-logic.ts', "import { serviceContact } from './lcl-settings';"],
    ['a logic module takes a test helper', 'src/rates/lcl/planted-logic.ts', "import { scripted } from '../../testing/result-testing';"],
    ['common code takes the page frame', 'src/common/planted.ts', "import { backLabel } from '../frame/page/page';"],
    ['common code takes a screen', 'src/common/deeper/planted.ts', "import { start } from '../../member/news/news';"],
    ['common code takes the registry', 'src/common/planted.ts', "import { loadScreen } from '../screens';"],
    ['a common logic module takes an area', 'src/common/planted-logic.ts', "import { totals } from '../rates/fcl/pricing';"],
  ])('%s: error', async (_, file, code) => {
    // Exactly one report is expected: an import caught twice would give two entries and fail, just
    // as a missed one gives `[]`.
    expect(await errors(file, code)).toEqual([RULE]);
  });

  // The counterpart that keeps the boundaries from growing too strict. A row may hold several
  // imports, joined by `\n`, and all must pass. For a logic module the `type` keyword decides:
  // `import type { PickerItem }` from `platform/types` is fine here, while the value import `{
  // SOME }` from that module is an error above.
  it.each([
    [
      'a screen',
      'src/rates/fcl/planted.ts',
      "import { SCREEN } from '../../common/ids';\nimport { html } from 'lit-html';\nimport { h } from '../../platform/ui/dom';",
    ],
    [
      'a test',
      'src/rates/fcl/planted.test.ts',
      "import { scripted } from '../../testing/result-testing';\nimport { handler } from '../../../stand-in/handler';",
    ],
    ['a test helper', 'src/testing/planted-testing.ts', "import { handler } from '../../stand-in/handler';\nimport { tap } from '../platform/testing';"],
    ['the test platform', 'src/platform/testing.ts', "import { createCore } from './core';"],
    ['a common test', 'src/common/planted.test.ts', "import { start } from '../rates/lcl/g_cost';"],
    ['common code', 'src/common/planted.ts', "import { chatAddress } from './settings';\nimport type { WindowContext } from '../platform/types';"],
    ['the platform', 'src/platform/ui/planted.ts', "import { h } from './dom';\nimport type { Layer } from '../types';"],
    [
      'a logic module',
      'src/rates/fcl/planted-logic.ts',
      "import type { PickerItem } from '../../platform/types';\nimport { type Strings, messageTable } from '../../common/lang';\nimport { asText } from '../../common/read';",
    ],
  ])('%s with its own imports: clean', async (_, file, code) => {
    expect(await errors(file, code)).toEqual([]);
  });
});
