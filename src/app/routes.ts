import { screen, screenWith, type RouteDef } from './routeKit';
import { isDetailReferenceArgs } from '../home/project-reference/models/DetailReferenceArgs';
import { isWebviewArgs } from '../webview/models/WebviewArgs';
import { isFinalRegisterArgs } from '../login-register/models/FinalRegisterArgs';
import { isRegisterOtpArgs } from '../login-register/models/RegisterOtpArgs';
import { isPhoneOTPArgs } from '../login-register/phone-login/models/PhoneOTPArgs';

// The route table, in the order names are tested (exact, case-sensitive). A name whose screen
// is not built yet opens the fallback, as any unknown name does.
export const routeNames = [
  'first_intro',
  'intro_screen',
  'landing_screen',
  'login_screen',
  'phone_login',
  'phone_otp',
  'register_screen',
  'register_otp',
  'final_register',
  'forgot_password_screen',
  'webview_screen',
  'showcase',
  'showcase_navbar',
  'bottom_navbar',
  'product_detail',
  'search_screen',
  'plant_search',
  'cart_screen',
  'inbox_screen',
  'profile_screen',
  'price_simulation_screen',
  'simulation_preview',
  'add_project',
  'choose_project',
  'order_detail',
  'order_preview',
  'order_success',
  'order_status',
  'order_status_detail',
  'payment_method',
  'midtrans_payment_webview',
  'payment_detail_screen',
  'payment_proses',
  'order_list',
  'order_detail_list',
  'docket_screen',
  'tracking_screen',
  'pdf_reader_screen',
  'complaint_feedback',
  'refund_screen',
  'refund_list_screen',
  'refund_status',
  'refund_detail',
  'user_info',
  'edit_profile',
  'detail reference',
  'cashback_screen',
  'cashback form',
] as const;

export type RouteName = (typeof routeNames)[number];

const appIntro = screen(() => import('../app-intro/screens/AppIntro'));

const table: Partial<Record<RouteName, RouteDef>> = {
  first_intro: appIntro,
  intro_screen: screen(() => import('../app-intro/screens/AppIntroScreen')),
  webview_screen: screenWith(() => import('../webview/screens/WebviewScreen'), isWebviewArgs),
  showcase: screen(() => import('../showcase/screens/ShowCaseView')),
  showcase_navbar: screen(() => import('../showcase/screens/BottomNavBarShowCase')),
  bottom_navbar: screen(() => import('../showcase/screens/BottomNavBar')),
  search_screen: screen(() => import('../search/screens/SearchScreen')),
  inbox_screen: screen(() => import('../inbox/screens/InboxScreen')),
  'detail reference': screenWith(
    () => import('../home/project-reference/screens/DetailReference'),
    isDetailReferenceArgs,
  ),
  landing_screen: screen(() => import('../login-register/screens/LandingScreen')),
  login_screen: screen(() => import('../login-register/screens/LoginScreen')),
  phone_login: screen(() => import('../login-register/phone-login/screens/PhoneLoginScreen')),
  phone_otp: screenWith(() => import('../login-register/phone-login/screens/PhoneOTPScreen'), isPhoneOTPArgs),
  register_screen: screen(() => import('../login-register/screens/RegisterScreen')),
  register_otp: screenWith(() => import('../login-register/screens/RegisterOtpScreen'), isRegisterOtpArgs),
  final_register: screenWith(
    () => import('../login-register/screens/FinalRegisterScreen'),
    isFinalRegisterArgs,
  ),
  forgot_password_screen: screen(
    () => import('../login-register/forgot-password/screens/ForgotPasswordScreen'),
  ),
  profile_screen: screen(() => import('../profile/screens/ProfileScreen')),
  user_info: screen(() => import('../profile/user-info/screens/UserInfoScreen')),
  edit_profile: screen(() => import('../profile/edit-profile/screens/EditProfileScreen')),
};

/** The fallback for every other name. */
export const fallbackRoute: RouteDef = appIntro;

export function resolveRoute(name: string): RouteDef {
  const known = (routeNames as readonly string[]).includes(name) ? table[name as RouteName] : undefined;
  return known ?? fallbackRoute;
}
