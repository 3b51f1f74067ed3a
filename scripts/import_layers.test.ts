// @vitest-environment node
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function refused(file: string, importLine: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${importLine}\nexport const x = typeof y;\n`, {
    filePath: resolve(root, file),
  });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('import layers', () => {
  it('refuses every import against the direction of the layers, and only those', async () => {
    const rows: [file: string, line: string, refused: boolean][] = [
      ['src/common/utils/a.ts', "import { y } from '../../widget/dialog_host';", true],
      ['src/common/utils/a.ts', "import { y } from '../../page/home_index_page';", true],
      ['src/common/net/http/a.ts', "import type { y } from '../../../route/navigator';", true],
      ['src/common/utils/a.ts', "import { y } from '../../view_models/home/home_viewmodel';", true],
      ['src/common/utils/a.ts', "import { y } from '../local/sp_util';", false],
      ['src/common/utils/a.ts', "import { y } from '../../frame/base/poll_owner';", false],
      ['src/entity/a_entity.ts', "import { y } from '../common/utils/json_text';", false],
      ['src/entity/a_entity.ts', "import { y } from '../generated/json/a_entity.g';", false],
      ['src/entity/a_entity.ts', "import { y } from '../common/local/sp_util';", true],
      ['src/generated/json/a.g.ts', "import { y } from '../../platform/ports';", true],
      ['src/platform/a.ts', "import { y } from 'react';", true],
      ['src/platform/a.ts', "import { y } from '../widget/network_image';", true],
      ['src/platform/a.ts', "import { y } from './ports';", false],
      ['src/view_models/home/a.ts', "import { y } from '../../widget/dialog_host';", true],
      ['src/view_models/home/a.ts', "import { y } from '../../page/home_index_page';", true],
      ['src/view_models/home/a.ts', "import { y } from '../../frame/base/poll_owner';", false],
      ['src/widget/a.tsx', "import { y } from '../view_models/home/home_viewmodel';", false],
      ['src/common/utils/a.test.ts', "import { y } from '../../widget/dialog_host';", false],
    ];
    const got = await Promise.all(rows.map(([file, line]) => refused(file, line)));
    expect(rows.filter((row, i) => got[i] !== row[2]).map(([file, line]) => `${file}: ${line}`)).toEqual([]);
  }, 30_000);
});
