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
      ['src/common/utils/a.ts', "import { y } from '../../model/service_locator';", true],
      ['src/common/utils/a.ts', "import { y } from '../../main';", true],
      ['src/view_models/home/a.ts', "import type { y } from '../../route/navigator';", true],
      ['src/view_models/home/a.ts', "import { y } from '../../common/utils/route_stack';", false],
      ['src/widget/a.tsx', "import { y } from '../page/home_index_page';", true],
      ['src/widget/home/a.tsx', "import type { y } from '../../page/login/login_frame';", true],
      ['src/widget/a.tsx', "import { y } from '../route/navigator';", false],
      ['src/page/a.tsx', "import { y } from '../widget/dialog_host';", false],
      ['src/page/a.tsx', "import { y } from './main/set_language_page';", false],
      ['src/page/a.tsx', "import { y } from '../app';", true],
      ['src/route/a.ts', "import { y } from '../page/home_index_page';", false],
      ['src/frame/base/a.ts', "import { y } from '../../view_models/home/home_viewmodel';", true],
      ['src/frame/base/a.ts', "import { y } from '../../redux/app_store';", false],
      ['src/redux/a.ts', "import { y } from '../frame/base/poll_owner';", true],
      ['src/redux/a.ts', "import { y } from '../common/utils/common_utils';", false],
      ['src/notification/a.ts', "import { y } from '../route/navigator';", true],
      ['src/model/a.ts', "import { y } from '../view_models/home/home_viewmodel';", true],
      [
        'src/model/setup_service_locator.ts',
        "import { y } from '../view_models/home/home_viewmodel';",
        false,
      ],
      ['src/model/setup_service_locator.ts', "import { y } from '../widget/dialog_host';", true],
      ['src/platform/a.ts', "import { y } from '../common/utils/json_text';", true],
      ['src/platform/a.ts', "import { y } from '../entity/ad_data_entity';", true],
      ['src/platform/a.ts', "import { y } from '@capacitor/core';", false],
      ['src/platform/a.ts', "import { y } from '@capacitor-community/sqlite';", false],
      // Native plugins only under platform/, in tests as well.
      ['src/common/utils/a.ts', "import { y } from '@capacitor/core';", true],
      ['src/page/a.tsx', "import { y } from '@capacitor/app';", true],
      ['src/widget/a.tsx', "import type { y } from '@capacitor-firebase/messaging';", true],
      ['src/view_models/home/a.ts', "import { y } from '@capgo/capacitor-social-login';", true],
      ['src/main.tsx', "import { y } from '@capacitor/core';", true],
      ['src/widget/a.test.tsx', "import { y } from '@capacitor/core';", true],
      ['src/test/a.ts', "import { y } from 'appsflyer-capacitor-plugin';", true],
      ['src/platform/a.test.ts', "import { y } from '@capacitor/core';", false],
    ];
    const got = await Promise.all(rows.map(([file, line]) => refused(file, line)));
    expect(rows.filter((row, i) => got[i] !== row[2]).map(([file, line]) => `${file}: ${line}`)).toEqual([]);
  }, 30_000);
});
