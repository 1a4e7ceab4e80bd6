/*
 * Turns a route name into the screen to load, together with the guard that recognises the record
 * that screen takes. The names array is the source of the name type, which keys both the record
 * interface and the table; resolveRoute then leads a run-time string to its table entry or to the
 * fallback. The table's screens and record guards sit behind dynamic imports inside functions, so
 * building it loads none of them, and the record types are type-only imports that vanish on
 * compiling. A new route needs its name, its record type and its table entry together, or the type
 * check fails.
 */
import { lazyGuard, screen, screenWith, screenWithoutIonic, type RouteDef } from './routeKit';
import type { PhoneOTPArgs } from '../login-register/phone-login/models/PhoneOTPArgs';
import type { DetailReferenceArgs } from '../home/project-reference/models/DetailReferenceArgs';
import type { WebviewArgs } from '../webview/models/WebviewArgs';
import type { FinalRegisterArgs } from '../login-register/models/FinalRegisterArgs';
import type { RegisterOtpArgs } from '../login-register/models/RegisterOtpArgs';
import type { ChooseProjectArgs } from '../order/project/models/ChooseProjectArgs';
import type { AddProjectArgs } from '../order/project/models/AddProjectArgs';
import type { ProductDetailArgs } from '../product/models/ProductDetailArgs';
import type { ComplaintFeedbackArgs } from '../order/complaint-feedback/models/ComplaintFeedbackArgs';
import type { CashbackFormArgs } from '../order/cashback/models/CashbackFormArgs';
import type { SimulationPreviewArgs } from '../price-simulation/models/SimulationPreviewArgs';
import type { OrderDetailArgs } from '../order/models/OrderDetailArgs';
import type { OrderPreviewArgs } from '../order/models/OrderPreviewArgs';
import type { OrderStatusDetailArgs } from '../order/order-status/models/OrderStatusDetailArgs';
import type { PaymentMethodeArgs } from '../payment/models/PaymentMethodeArgs';
import type { PaymentDetailArgs } from '../payment/models/PaymentDetailArgs';
import type { MidtransPaymentWebviewArgs } from '../payment/models/MidtransPaymentWebviewArgs';
import type { OrderDetailListArgs } from '../order/order-list/models/OrderDetailListArgs';
import type { DocketScreenArgs } from '../order/docket/models/DocketScreenArgs';
import type { TrackingScreenArgs } from '../order/tracking/models/TrackingScreenArgs';
import type { RefundScreenArgs } from '../order/refund/models/RefundScreenArgs';
import type { RefundDetailArgs, RefundStatusArgs } from '../order/refund/models/RefundRouteArgs';
import type { PdfReaderScreenArgs } from '../pdf-reader/models/PdfReaderScreenArgs';

// The route table, in the order names are tested (exact, case-sensitive). Every name has its
// screen; any other name opens the fallback.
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

/**
 * Derived from the array, so the list is the one place where a name is added. It rests on the
 * array's "as const": without that the elements would widen to string, and a misspelling such as
 * 'choose_projects' could no longer be told from 'choose_project'.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Each route's argument record (`undefined`: the screen takes none). Every navigator call is typed
 * by it, so a misspelt name or a wrong record is a compile error rather than the intro screen.
 */
export interface RouteArgs {
  /**
   * A screen without a record still needs its key here, with undefined as the type, because the
   * check below compares the keys with the route names. In the table such a route is built with
   * screen or screenWithoutIonic, whose guard accepts undefined and null and refuses anything
   * else.
   */
  first_intro: undefined;
  intro_screen: undefined;
  landing_screen: undefined;
  login_screen: undefined;
  phone_login: undefined;
  /**
   * A route with a record is built with screenWith, which ties the screen and its guard to one
   * type parameter, and the table ties that to the type given here. Change the record type in step
   * with both: this line is erased on compiling, so at run time only the guard can tell whether a
   * value fits.
   */
  phone_otp: PhoneOTPArgs;
  register_screen: undefined;
  register_otp: RegisterOtpArgs;
  final_register: FinalRegisterArgs;
  forgot_password_screen: undefined;
  webview_screen: WebviewArgs;
  showcase: undefined;
  /**
   * startReturningLoads imports this route's screen module early for a returning customer. The
   * table names the same module, so opening the route joins that import instead of fetching the
   * file again; moving the screen means changing both paths.
   */
  showcase_navbar: undefined;
  bottom_navbar: undefined;
  product_detail: ProductDetailArgs;
  search_screen: undefined;
  plant_search: undefined;
  cart_screen: undefined;
  inbox_screen: undefined;
  profile_screen: undefined;
  price_simulation_screen: undefined;
  simulation_preview: SimulationPreviewArgs;
  add_project: AddProjectArgs;
  /**
   * As the call in routeArgs.typecheck.ts shows, title, mutu, slump, kondisi and metode may be
   * null, but the record itself may not be left out.
   */
  choose_project: ChooseProjectArgs;
  order_detail: OrderDetailArgs;
  order_preview: OrderPreviewArgs;
  order_success: undefined;
  order_status: undefined;
  order_status_detail: OrderStatusDetailArgs;
  /**
   * The route name and the record type are spelt differently (method, Methode), so nothing but
   * this line and the table entry pairs them; searching for one spelling does not find the other.
   */
  payment_method: PaymentMethodeArgs;
  midtrans_payment_webview: MidtransPaymentWebviewArgs;
  payment_detail_screen: PaymentDetailArgs;
  payment_proses: undefined;
  order_list: undefined;
  order_detail_list: OrderDetailListArgs;
  docket_screen: DocketScreenArgs;
  tracking_screen: TrackingScreenArgs;
  pdf_reader_screen: PdfReaderScreenArgs;
  complaint_feedback: ComplaintFeedbackArgs;
  refund_screen: RefundScreenArgs;
  refund_list_screen: undefined;
  /**
   * This record and the one for refund_detail come from the same module. Their table entries still
   * hold separate lazy guards, each picking its own export, so one being loaded does not set the
   * other's loaded value, though the module itself is evaluated once.
   */
  refund_status: RefundStatusArgs;
  refund_detail: RefundDetailArgs;
  user_info: undefined;
  edit_profile: undefined;
  'detail reference': DetailReferenceArgs;
  /**
   * Takes no record, unlike 'cashback form' below. That key is quoted because its name holds a
   * space, and the space counts: 'cashback_form' is not in the list and would open the fallback.
   */
  cashback_screen: undefined;
  'cashback form': CashbackFormArgs;
}

/**
 * One definition serves both first_intro and the fallback, so they share a single load promise and
 * loaded component: an unknown name opened after the splash finds its chunk already there. Calling
 * screenWithoutIonic twice would keep two separate states. It must stand above the table, which
 * reads it while the module is evaluated.
 */
const appIntro = screenWithoutIonic(() => import('../app-intro/screens/AppIntro'));

/**
 * Accepts only the literal type true, which turns a false comparison into a compile error. A name
 * added to routeNames but not to RouteArgs passes the first test below and fails the second,
 * giving Holds<false>. A surplus key in RouteArgs fails the first test; the table alone would not
 * notice it, as it is keyed by RouteName.
 */
type Holds<T extends true> = T;
/** RouteArgs names every route and nothing else (a compile error otherwise). */
export type RouteArgsNameEveryRoute = Holds<
  [keyof RouteArgs] extends [RouteName] ? ([RouteName] extends [keyof RouteArgs] ? true : false) : false
>;

/** Every route has its screen (a missing entry is a compile error), taking exactly its route's record. */
const table: { readonly [N in RouteName]: RouteDef<RouteArgs[N]> } = {
  first_intro: appIntro,
  intro_screen: screen(() => import('../app-intro/screens/AppIntroScreen')),
  webview_screen: screenWith(
    () => import('../webview/screens/WebviewScreen'),
    lazyGuard(() => import('../webview/models/WebviewArgs').then((m) => m.isWebviewArgs)),
  ),
  showcase: screen(() => import('../home/screens/ShowCaseView')),
  showcase_navbar: screen(() => import('../showcase/screens/BottomNavBarShowCase')),
  bottom_navbar: screen(() => import('../showcase/screens/BottomNavBar')),
  product_detail: screenWith(
    () => import('../product/screens/ProductDetailScreen'),
    lazyGuard(() => import('../product/models/ProductDetailArgs').then((m) => m.isProductDetailArgs)),
  ),
  search_screen: screen(() => import('../search/screens/SearchScreen')),
  cart_screen: screen(() => import('../cart/screens/CartScreen')),
  price_simulation_screen: screen(() => import('../price-simulation/screens/PriceSimulationScreen')),
  simulation_preview: screenWith(
    () => import('../price-simulation/screens/SimulationPreview'),
    lazyGuard(() =>
      import('../price-simulation/models/SimulationPreviewArgs').then((m) => m.isSimulationPreviewArgs),
    ),
  ),
  plant_search: screen(() => import('../plant/screens/PlantSearchView')),
  add_project: screenWith(
    () => import('../order/project/screens/AddProjectScreen'),
    lazyGuard(() => import('../order/project/models/AddProjectArgs').then((m) => m.isAddProjectArgs)),
  ),
  choose_project: screenWith(
    () => import('../order/project/screens/ChooseProjectScreen'),
    lazyGuard(() => import('../order/project/models/ChooseProjectArgs').then((m) => m.isChooseProjectArgs)),
  ),
  order_detail: screenWith(
    () => import('../order/screens/OrderDetailScreen'),
    lazyGuard(() => import('../order/models/OrderDetailArgs').then((m) => m.isOrderDetailArgs)),
  ),
  order_preview: screenWith(
    () => import('../order/screens/OrderPreview'),
    lazyGuard(() => import('../order/models/OrderPreviewArgs').then((m) => m.isOrderPreviewArgs)),
  ),
  order_success: screen(() => import('../order/screens/OrderSuccess')),
  order_list: screen(() => import('../order/order-list/screens/OrderListScreen')),
  order_detail_list: screenWith(
    () => import('../order/order-list/screens/OrderDetailListScreen'),
    lazyGuard(() =>
      import('../order/order-list/models/OrderDetailListArgs').then((m) => m.isOrderDetailListArgs),
    ),
  ),
  docket_screen: screenWith(
    () => import('../order/docket/screens/DocketScreen'),
    lazyGuard(() => import('../order/docket/models/DocketScreenArgs').then((m) => m.isDocketScreenArgs)),
  ),
  tracking_screen: screenWith(
    () => import('../order/tracking/screens/TrackingScreen'),
    lazyGuard(() =>
      import('../order/tracking/models/TrackingScreenArgs').then((m) => m.isTrackingScreenArgs),
    ),
  ),
  order_status: screen(() => import('../order/order-status/screens/OrderStatusScreen')),
  order_status_detail: screenWith(
    () => import('../order/order-status/screens/OrderStatusDetail'),
    lazyGuard(() =>
      import('../order/order-status/models/OrderStatusDetailArgs').then((m) => m.isOrderStatusDetailArgs),
    ),
  ),
  payment_method: screenWith(
    () => import('../payment/screens/PaymentMethodScreen'),
    lazyGuard(() => import('../payment/models/PaymentMethodeArgs').then((m) => m.isPaymentMethodeArgs)),
  ),
  midtrans_payment_webview: screenWith(
    () => import('../payment/screens/MidtransPaymentWebview'),
    lazyGuard(() =>
      import('../payment/models/MidtransPaymentWebviewArgs').then((m) => m.isMidtransPaymentWebviewArgs),
    ),
  ),
  payment_detail_screen: screenWith(
    () => import('../payment/screens/PaymentDetailScreen'),
    lazyGuard(() => import('../payment/models/PaymentDetailArgs').then((m) => m.isPaymentDetailArgs)),
  ),
  payment_proses: screen(() => import('../payment/screens/PaymentProses')),
  complaint_feedback: screenWith(
    () => import('../order/complaint-feedback/screens/ComplaintFeedbackScreen'),
    lazyGuard(() =>
      import('../order/complaint-feedback/models/ComplaintFeedbackArgs').then(
        (m) => m.isComplaintFeedbackArgs,
      ),
    ),
  ),
  refund_screen: screenWith(
    () => import('../order/refund/screens/RefundScreen'),
    lazyGuard(() => import('../order/refund/models/RefundScreenArgs').then((m) => m.isRefundScreenArgs)),
  ),
  refund_list_screen: screen(() => import('../order/refund/screens/RefundListScreen')),
  refund_status: screenWith(
    () => import('../order/refund/screens/RefundStatusScreen'),
    lazyGuard(() => import('../order/refund/models/RefundRouteArgs').then((m) => m.isRefundStatusArgs)),
  ),
  refund_detail: screenWith(
    () => import('../order/refund/screens/RefundDetailScreen'),
    lazyGuard(() => import('../order/refund/models/RefundRouteArgs').then((m) => m.isRefundDetailArgs)),
  ),
  pdf_reader_screen: screenWith(
    () => import('../pdf-reader/screens/PdfReaderScreen'),
    lazyGuard(() => import('../pdf-reader/models/PdfReaderScreenArgs').then((m) => m.isPdfReaderScreenArgs)),
  ),
  inbox_screen: screen(() => import('../inbox/screens/InboxScreen')),
  cashback_screen: screen(() => import('../order/cashback/screens/CashbackScreen')),
  'cashback form': screenWith(
    () => import('../order/cashback/screens/CashbackForm'),
    lazyGuard(() => import('../order/cashback/models/CashbackFormArgs').then((m) => m.isCashbackFormArgs)),
  ),
  'detail reference': screenWith(
    () => import('../home/project-reference/screens/DetailReference'),
    lazyGuard(() =>
      import('../home/project-reference/models/DetailReferenceArgs').then((m) => m.isDetailReferenceArgs),
    ),
  ),
  landing_screen: screen(() => import('../login-register/screens/LandingScreen')),
  login_screen: screen(() => import('../login-register/screens/LoginScreen')),
  phone_login: screen(() => import('../login-register/phone-login/screens/PhoneLoginScreen')),
  phone_otp: screenWith(
    () => import('../login-register/phone-login/screens/PhoneOTPScreen'),
    lazyGuard(() =>
      import('../login-register/phone-login/models/PhoneOTPArgs').then((m) => m.isPhoneOTPArgs),
    ),
  ),
  register_screen: screen(() => import('../login-register/screens/RegisterScreen')),
  register_otp: screenWith(
    () => import('../login-register/screens/RegisterOtpScreen'),
    lazyGuard(() => import('../login-register/models/RegisterOtpArgs').then((m) => m.isRegisterOtpArgs)),
  ),
  final_register: screenWith(
    () => import('../login-register/screens/FinalRegisterScreen'),
    lazyGuard(() => import('../login-register/models/FinalRegisterArgs').then((m) => m.isFinalRegisterArgs)),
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

/**
 * Gives a definition for any string and starts no load itself. Repeated calls with a name return
 * the same object, so a chunk loaded once stays loaded for later visits. The return type no longer
 * says which record the route takes, so a caller has to run the definition's guard to learn
 * whether its arguments fit.
 */
export function resolveRoute(name: string): RouteDef {
  // Membership is tested before the lookup because the table is an ordinary object: indexing it
  // with 'toString' would find an inherited function and pass it off as a route. The list is
  // widened to strings since includes on the literal array takes only known names, and the test is
  // what makes the cast to RouteName hold.
  const known = (routeNames as readonly string[]).includes(name) ? table[name as RouteName] : undefined;
  // 'choose_project' yields its own entry, while 'choose_projects' leaves known undefined and
  // yields the intro. As first_intro yields that same object, comparing results cannot tell an
  // unknown name from the splash.
  return known ?? fallbackRoute;
}
