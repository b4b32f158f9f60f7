// @vitest-environment node
// The layer rule is checked by lint: an import reaching up a layer fails the check.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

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
