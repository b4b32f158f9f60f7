// @vitest-environment node
// The layer rule is checked by lint: an import reaching up a layer fails the check.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves all cases. With no options given it finds the project's own configuration
 * from the working directory, so the real rules are what gets tested.
 */
const eslint = new ESLint();

/**
 * The file need not exist: `filePath` only decides which configuration applies to the text.
 * Messages of other rules are dropped, so unrelated complaints about a snippet don't count.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

async function ruleErrors(file: string, code: string, rule: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

describe('endpoint paths', () => {
  it.each([
    ['src/pages/index/x.ts', 1],
    ['src/common/score/x.ts', 1],
    ['src/components/ui/x.ts', 1],
    ['src/api/scoreItem.ts', 0],
  ])('a path written in %s fails the check %i time(s)', async (file, count) => {
    const code = "export const p = '/ScoreItem/GetReasonList';\nexport const v = '/v3/ScoreItem/X';\n";
    // The snippet holds two endpoint paths, so a row's 1 means two messages and its 0 means none,
    // as for the file under `src/api`.
    expect(await ruleErrors(file, code, 'no-restricted-syntax')).toBe(count * 2);
  });

  it('lets page paths and pictures pass', async () => {
    const code = "export const a = 'pages/index/index';\nexport const b = '/static/fail.png';\n";
    // Neither string may count as an endpoint: the first has no leading slash, the second has one
    // but names a picture.
    expect(await ruleErrors('src/pages/index/x.ts', code, 'no-restricted-syntax')).toBe(0);
  });
});

describe('layer rule', () => {
  it.each([
    ['src/common/leave/x.ts', "import { a } from '@/pages/index/index.vue';"],
    ['src/common/x.ts', "import { a } from '../pages/index/x';"],
    ['src/components/score/X.ts', "import { a } from '@/pages/index/LeaveSchool/x';"],
    ['src/api/x.ts', "import { a } from '@/pages/login/login.vue';"],
    ['src/platform/x.ts', "import { a } from '@/common/request';"],
    ['src/platform/x.ts', "import { a } from '@/components/ui/ChoiceBox.vue';"],
    ['src/platform/x.ts', "import { a } from '../common/values';"],
  ])('refuses in %s: %s', async (file, code) => {
    // The added export puts the imported name to use; exactly one message is expected per
    // forbidden import.
    expect(await layerErrors(file, code + '\nexport const b = a;\n')).toHaveLength(1);
  });

  it.each([
    ['src/platform/x.ts', "import { a } from '@/config/pages';"],
    ['src/platform/x.ts', "import { a } from './pageStack';"],
    ['src/common/x.ts', "import { a } from '@/config/pages';"],
    ['src/pages/index/x.ts', "import { a } from '@/common/leave/leaveForm';"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code + '\nexport const b = a;\n')).toEqual([]);
  });
});
