/*
 * Runs the feature-boundaries rule over small import snippets with ESLint's RuleTester, reported
 * as Vitest tests. The rule compares two places, that of the importing file and that of the
 * resolved target, so the filename of a case matters as much as its code. Valid cases must give no
 * report; invalid ones name the expected message, and the first three also pin the target path
 * shown in it. The rule works on path strings alone, so the paths in the cases need not exist on
 * disk.
 */
import { RuleTester, type Rule } from 'eslint';
import path from 'node:path';
import { describe, it } from 'vitest';
import featureBoundaries from './feature-boundaries.js';

/**
 * The rule is plain JavaScript without ESLint's own types, so the cast through unknown gives
 * RuleTester the type it asks for. The cast checks nothing: a rule of the wrong shape shows up
 * only when the cases run.
 */
const rule = featureBoundaries as unknown as Rule.RuleModule;

// RuleTester registers its suites through these static hooks, so they must be set before run is
// called. Taking them from the vitest import means the file does not rely on Vitest's globals
// being switched on.
RuleTester.describe = describe;
// Each valid or invalid entry becomes a test of its own, so one failing case does not hide the
// others.
RuleTester.it = it;

/**
 * Gives the absolute path of a file under src/ in the working directory, which is also where the
 * rule looks for src/ through context.cwd. If the two roots differed, placeOf would return null
 * and the rule would check nothing: the valid cases would still pass, and the invalid ones would
 * fail for want of a report.
 */
const src = (file: string) => path.join(process.cwd(), 'src', file);
/**
 * No parser is set, so ESLint's default one reads the snippets: they must be plain module
 * JavaScript, without type annotations or import type, even where the filename ends in .ts or
 * .tsx. The module source type is what allows import and export statements in them.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

/**
 * A screen directly in a top-level feature: top folder and feature are both home. From here ../../
 * reaches src/, while ../image-slider/widgets/BannerView lands in the feature home/image-slider,
 * which differs from home but shares its top folder and so is allowed.
 */
const homeScreen = src('home/screens/HomeScreen.tsx');
/**
 * A screen in a nested feature: the top folder is profile, the feature profile/edit-profile. It
 * takes ../../../ to reach src/ from here, and ../../ stops at profile/. So
 * ../../screens/ProfileScreen belongs to the feature profile, and is refused as another feature's
 * screen although the family is the same.
 */
const editProfile = src('profile/edit-profile/screens/EditProfileScreen.tsx');

// RuleTester compares the number of reports too, so each invalid case has to break exactly one
// rule. A service importing a widget of another family would be reported twice, as service and as
// foreign. The kind comes from the folder, not the file name: home/widgets/HomeScreen is refused
// as foreign, not as screen. A shared file importing a feature's providers gets core, because that
// check comes before the one that opens providers and models to everyone.
tester.run('feature-boundaries', rule, {
  valid: [
    // Another feature's providers and models.
    {
      filename: homeScreen,
      code: "import { UserProvider } from '../../profile/user/providers/UserProvider';",
    },
    {
      filename: src('home/main-service/models/ChooseProjectRequest.ts'),
      code: "import { x } from '../../../order/project/models/ChooseProjectArgs';",
    },
    {
      filename: src('login-register/screens/RegisterScreen.tsx'),
      code: "import { isWebviewArgs } from '../../webview/models/WebviewArgs';",
    },
    // The feature's own files, widgets and screens included.
    { filename: homeScreen, code: "import { Tile } from './Tile';" },
    {
      filename: src('showcase/screens/BottomNavBar.tsx'),
      code: "import { BottomNavBar } from '../widgets/BottomNavBar';",
    },
    {
      filename: src('login-register/screens/LoginScreen.tsx'),
      code: "import Landing from './LandingScreen';",
    },
    // One family: sections, shared widgets, services and root files under the same top folder.
    { filename: homeScreen, code: "import { BannerView } from '../image-slider/widgets/BannerView';" },
    {
      filename: src('home/image-slider/widgets/BannerView.tsx'),
      code: "import { LoadingBox } from '../../widgets/LoadingBox';",
    },
    {
      filename: src('home/project-reference/widgets/ProjectReferenceView.tsx'),
      code: "import { Markers } from '../../image-slider/widgets/Markers';",
    },
    { filename: editProfile, code: "import { UserService } from '../../user/services/UserService';" },
    { filename: editProfile, code: "import { TitleBar } from '../../widgets/TitleBar';" },
    {
      filename: src('login-register/providers/AccountSession.ts'),
      code: "import { GoogleAuth } from '../auth/GoogleAuth'; import { S } from '../services/LoginRegisterService';",
    },
    {
      filename: src('login-register/phone-login/screens/PhoneOTPScreen.tsx'),
      code: "import { CounterTimer } from '../../counter-timer/CounterTimer';",
    },
    // Shared code, from anywhere.
    {
      filename: editProfile,
      code: "import { ImageGalleryOption } from '../../../support-widget/ImageGalleryOption';",
    },
    { filename: homeScreen, code: "import { renderScreen } from '../../test/renderScreen';" },
    {
      filename: src('support-widget/Dialogs.tsx'),
      code: "import { useNavigator } from '../app/navigation/NavigatorContext';",
    },
    // app/ puts the features together.
    {
      filename: src('app/routes.ts'),
      code: "const s = () => import('../home/project-reference/screens/DetailReference');",
    },
    {
      filename: src('app/providers/registeredProviders.ts'),
      code: "import { PpnProvider } from '../../ppn/providers/PpnProvider';",
    },
    {
      filename: src('profile/user/services/UserService.ts'),
      code: "import { url } from '../../../env/http'; import { UserDetail } from '../models/UserDetail';",
    },
    // Packages are not feature code.
    { filename: homeScreen, code: "import { IonContent } from '@ionic/react';" },
  ],
  invalid: [
    // The three imports the layout used to let through.
    {
      filename: src('showcase/screens/ShowCaseView.tsx'),
      code: "import { HomeScreen } from '../../home/widgets/HomeScreen';",
      errors: [{ messageId: 'foreign', data: { target: 'home/widgets/HomeScreen' } }],
    },
    {
      filename: src('profile/user-info/screens/UserInfoScreen.tsx'),
      code: "import { closableError } from '../../../login-register/widgets/accountDialogs';",
      errors: [{ messageId: 'foreign', data: { target: 'login-register/widgets/accountDialogs' } }],
    },
    {
      filename: editProfile,
      code: "import { ImageGalleryOption } from '../../../image-picker/widgets/ImageGalleryOption';",
      errors: [{ messageId: 'foreign', data: { target: 'image-picker/widgets/ImageGalleryOption' } }],
    },
    // Another family's services, other folders and root files.
    {
      filename: src('order/refund/screens/RefundScreen.tsx'),
      code: "import { UserService } from '../../../profile/user/services/UserService';",
      errors: [{ messageId: 'foreign' }],
    },
    {
      filename: src('profile/screens/ProfileScreen.tsx'),
      code: "import { AccountSession } from '../../login-register/auth/AccountSession';",
      errors: [{ messageId: 'foreign' }],
    },
    {
      filename: src('home/widgets/HomeScreen.tsx'),
      code: "import { KorvexUrlLauncher } from '../../url-launcher/KorvexUrlLauncher';",
      errors: [{ messageId: 'foreign' }],
    },
    {
      filename: src('home/widgets/HomeScreen.tsx'),
      code: "import { useTourHost } from '../../showcase/widgets/TourHost';",
      errors: [{ messageId: 'foreign' }],
    },
    // Screens are reached by route name, from another family or from the same one.
    {
      filename: homeScreen,
      code: "import Landing from '../../login-register/screens/LandingScreen';",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('order/refund/screens/RefundScreen.tsx'),
      code: "export { X } from '../../order-list/screens/OrderListScreen';",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: editProfile,
      code: "const s = () => import('../../screens/ProfileScreen');",
      errors: [{ messageId: 'screen' }],
    },
    {
      filename: src('login-register/phone-login/screens/PhoneLoginScreen.tsx'),
      code: "import Login from '../../screens/LoginScreen';",
      errors: [{ messageId: 'screen' }],
    },
    // Services stay on env/, util/ and models.
    {
      filename: src('profile/user/services/UserService.ts'),
      code: "import { UserProvider } from '../providers/UserProvider';",
      errors: [{ messageId: 'service' }],
    },
    {
      filename: src('profile/user/services/UserService.ts'),
      code: "import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';",
      errors: [{ messageId: 'service' }],
    },
    // Shared code never reaches into a feature.
    {
      filename: src('util/rupiah.ts'),
      code: "import { PpnProvider } from '../ppn/providers/PpnProvider';",
      errors: [{ messageId: 'core' }],
    },
    {
      filename: src('support-widget/ImageGalleryOption.tsx'),
      code: "import { KorvexImagePicker } from '../image-picker/providers/KorvexImagePicker';",
      errors: [{ messageId: 'core' }],
    },
    {
      filename: src('test/renderScreen.tsx'),
      code: "export * from '../profile/user/providers/UserProvider';",
      errors: [{ messageId: 'core' }],
    },
  ],
});
