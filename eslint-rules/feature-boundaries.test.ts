import { RuleTester, type Rule } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import featureBoundaries from './feature-boundaries.js';

const rule = featureBoundaries as unknown as Rule.RuleModule;

RuleTester.describe = describe;
RuleTester.it = it;

const src = (file: string) => path.join(process.cwd(), 'src', file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('feature-boundaries', rule, {
  valid: [
    {
      filename: src('home/screens/HomeScreen.tsx'),
      code: "import { UserProvider } from '../../profile/user/providers/UserProvider';",
    },
    { filename: src('home/screens/HomeScreen.tsx'), code: "import { Tile } from './Tile';" },
    { filename: src('app/routes.ts'), code: "const s = () => import('../home/screens/HomeScreen');" },
    {
      filename: src('profile/user/services/UserService.ts'),
      code: "import { url } from '../../../env/http'; import { UserDetail } from '../models/UserDetail';",
    },
    {
      filename: src('support-widget/Dialogs.tsx'),
      code: "import { useNavigator } from '../app/navigation/NavigatorContext';",
    },
  ],
  invalid: [
    {
      filename: src('home/screens/HomeScreen.tsx'),
      code: "import Landing from '../../login-register/screens/LandingScreen';",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('order/refund/screens/RefundScreen.tsx'),
      code: "export { X } from '../../order-list/screens/OrderListScreen';",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('profile/user/services/UserService.ts'),
      code: "import { UserProvider } from '../providers/UserProvider';",
      errors: [{ messageId: 'service' }],
    },
    {
      filename: src('util/rupiah.ts'),
      code: "import { PpnProvider } from '../ppn/providers/PpnProvider';",
      errors: [{ messageId: 'core' }],
    },
  ],
});
