// The lint rules that keep the import graph: real modules of the app stand in as the imported ones.
import path from 'node:path';

import * as parser from '@typescript-eslint/parser';
import { RuleTester, type Rule } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require('../../scripts/eslint/import_graph.cjs') as { rules: Record<string, Rule.RuleModule> };

/**
 * The project root, two folders above this test. It does not depend on the directory the tests are
 * started from, which matters because the paths built on it have to meet real modules.
 */
const root = path.resolve(__dirname, '..', '..');
/**
 * Gives each sample an absolute file name inside the project, from which a rule can tell the
 * importing file's place. The linter does not read that file: the sample's code stands in for its
 * content, so names such as new_page.tsx need not exist. The modules it imports are the real ones,
 * so moving src/models/status.ts, or ending its import of record.ts, would upset the circle
 * samples below.
 */
const at = (file: string) => path.join(root, file);

/**
 * The TypeScript parser is needed because some samples use import type, which ESLint's own parser
 * rejects. Each run call registers its samples as tests with Jest, so the calls stand at the top
 * level and not inside a test. A valid sample must give no report. An invalid one must give
 * exactly as many as its errors list holds, here one, and its message has to match the pattern, so
 * rewording a rule's message means changing the patterns too.
 */
const tester = new RuleTester({ languageOptions: { parser, ecmaVersion: 2022, sourceType: 'module' } });

// Down the layers, never up, and screens never to the backend.
tester.run('layers', rules['layers'], {
  valid: [
    { filename: at('src/pages/new_page.tsx'), code: "import { FetcherCubit } from '../bloc/fetcher_cubit';" },
    { filename: at('src/models/new_record.ts'), code: "import { parseIsoDateTime } from '../base/date_time';" },
    {
      filename: at('src/platform/new_service.ts'),
      code: "import { BuildSettings } from '../config/build_settings';",
    },
    { filename: at('test/new.test.ts'), code: "import { ProfilePage } from '../src/pages/profile_page';" },
    { filename: at('sim/src/seed.ts'), code: "import { writeMessage } from './customer/chat.ts';" },
    {
      filename: at('sim/src/customer/new_action.ts'),
      code: "import { openDatabase } from '../store/database.ts';",
    },
    { filename: at('sim/test/new.test.ts'), code: "import { seedAll } from '../src/seed.ts';" },
  ],
  invalid: [
    {
      filename: at('src/models/new_record.ts'),
      code: "import { Helper } from '../utility/helper';",
      errors: [{ message: /models may not import from config, localization, utility/ }],
    },
    {
      filename: at('src/bloc/new_cubit.ts'),
      code: "import type { ProfileProps } from '../pages/profile_page';",
      errors: [{ message: /bloc may not import from pages/ }],
    },
    {
      filename: at('src/widgets/new_view.tsx'),
      code: "import { RemoteRepository } from '../network/remote_repository';",
      errors: [{ message: /go through the holders/ }],
    },
    {
      filename: at('sim/src/backend/new_routes.ts'),
      code: "import { renameCustomer } from '../customer/customer_actions.ts';",
      errors: [{ message: /backend, Google services, faults may not import from customer side and payment pages/ }],
    },
    {
      filename: at('sim/src/store/new_table.ts'),
      code: "import { resetAll } from '../seed.ts';",
      errors: [{ message: /store and settings may not import from simulator entry/ }],
    },
    {
      filename: at('sim/src/firebase/new_emulator.ts'),
      code: "import { debugLog } from '../../../src/base/debug_log';",
      errors: [{ message: /the simulator and the app share no code/ }],
    },
  ],
});

// A module that imports one of its importers, type-only or not.
tester.run('no-cycle', rules['no-cycle'], {
  valid: [
    { filename: at('src/models/appointment.ts'), code: "import { Status } from './status';" },
    { filename: at('sim/src/backend/appointments.ts'), code: "import { json } from '../http/http_kit.ts';" },
  ],
  invalid: [
    {
      // status.ts imports record.ts, which would then import status.ts again.
      filename: at('src/models/record.ts'),
      code: "import type { Status } from './status';",
      errors: [
        { message: /Import circle: src\/models\/record\.ts -> src\/models\/status\.ts -> src\/models\/record\.ts/ },
      ],
    },
    {
      // router.ts imports http_kit.ts, which would then import router.ts again.
      filename: at('sim/src/http/http_kit.ts'),
      code: "import type { Router } from './router.ts';",
      errors: [
        {
          message:
            /Import circle: sim\/src\/http\/http_kit\.ts -> sim\/src\/http\/router\.ts -> sim\/src\/http\/http_kit\.ts/,
        },
      ],
    },
  ],
});
