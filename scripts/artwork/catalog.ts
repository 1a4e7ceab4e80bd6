// Every packaged picture the screens name, with the drawing that makes it.
import {
  introExperience,
  introOrdering,
  introQuality,
  landing,
  loginBackground,
  splash,
} from './backgrounds';
import { logo } from './brand';
import {
  bridgeTile,
  factoryTile,
  highwayTile,
  houseTile,
  officeTile,
  poolTile,
  streetTile,
} from './categories';
import { accountIcon, googleLetterIcon, homeIcon, inboxIcon, phoneIcon } from './glyphs';
import { cardBadge, chatButton, plantMarker, truckMarker } from './markers';
import {
  experienceBadge,
  miniTruckPicture,
  orderingBadge,
  phoneMapPicture,
  productBag,
  qualityBadge,
  standardTruckPicture,
} from './pictures';
import { svgDocument } from './svg';

export interface Asset {
  /** Path under public/, exactly as the screens name it. */
  path: string;
  draw: () => string;
  /** Largest acceptable file, in KB. */
  budgetKb: number;
  /** Quantise large flat PNGs to a palette to keep them small. */
  quantise?: boolean;
  /**
   * Widths of WebP copies beside the file, for screens that choose the file themselves: the
   * picture's own width is written as `<name>.webp`, others as `<name>-<width>w.webp`.
   */
  webp?: readonly number[];
}

/** Full-screen pictures: 720 wide for most phones, 1080 for the sharpest screens. */
const FULL_SCREEN = [720, 1080] as const;

/**
 * The truck-mixer cards show their 16:9 picture 100 high, so about 178 wide: copies for screens of
 * two and three pixels to the point.
 */
export const TRUCK_CARD = [356, 534] as const;

/** Where the WebP copy of a picture at a width goes. */
export function webpPath(path: string, width: number, ownWidth: number): string {
  const stem = path.replace(/\.(png|jpe?g)$/i, '');
  return width === ownWidth ? `${stem}.webp` : `${stem}-${width}w.webp`;
}

export const assets: readonly Asset[] = [
  { path: 'assets/icon/GoogleLogo.svg', draw: googleLetterIcon, budgetKb: 2 },
  { path: 'assets/icon/Phone.svg', draw: phoneIcon, budgetKb: 2 },
  { path: 'assets/icon/bottom-navbar/home.svg', draw: homeIcon, budgetKb: 2 },
  { path: 'assets/icon/bottom-navbar/inbox.svg', draw: inboxIcon, budgetKb: 2 },
  { path: 'assets/icon/bottom-navbar/account.svg', draw: accountIcon, budgetKb: 2 },
  { path: 'assets/icon/location/Icon Lokasi Plant.png', draw: plantMarker, budgetKb: 20 },
  { path: 'assets/icon/location/Icon Tracking TM Realtime.png', draw: truckMarker, budgetKb: 20 },
  {
    path: 'assets/icon/logo-korvex/logo-korvex.png',
    draw: () => svgDocument(600, 200, logo('logo-mark')),
    budgetKb: 40,
  },
  { path: 'assets/icon/main-service/1.png', draw: poolTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/2.png', draw: highwayTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/3.png', draw: streetTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/4.png', draw: factoryTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/5.png', draw: bridgeTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/6.png', draw: officeTile, budgetKb: 40 },
  { path: 'assets/icon/main-service/7.png', draw: houseTile, budgetKb: 40 },
  { path: 'assets/icon/whatsapp.png', draw: chatButton, budgetKb: 20, quantise: true },
  { path: 'assets/images/app-intro/bg1.jpg', webp: FULL_SCREEN, draw: introExperience, budgetKb: 150 },
  { path: 'assets/images/app-intro/bg2.jpg', webp: FULL_SCREEN, draw: introQuality, budgetKb: 150 },
  { path: 'assets/images/app-intro/bg3.jpg', webp: FULL_SCREEN, draw: introOrdering, budgetKb: 150 },
  { path: 'assets/images/app-intro/icon1.png', webp: [300], draw: experienceBadge, budgetKb: 60 },
  { path: 'assets/images/app-intro/icon2.png', webp: [300], draw: qualityBadge, budgetKb: 60 },
  { path: 'assets/images/app-intro/icon3.png', webp: [300], draw: orderingBadge, budgetKb: 60 },
  {
    path: 'assets/images/app-intro/intro-1.png',
    draw: splash,
    budgetKb: 250,
    quantise: true,
    webp: FULL_SCREEN,
  },
  { path: 'assets/images/dummy-product/Beton Instant 1.png', draw: productBag, budgetKb: 80 },
  { path: 'assets/images/login/background-login.png', draw: loginBackground, budgetKb: 300, quantise: true },
  { path: 'assets/images/login/image1.png', draw: phoneMapPicture, budgetKb: 80 },
  { path: 'assets/images/login/landing.png', draw: landing, budgetKb: 300, quantise: true },
  { path: 'assets/images/payment/GPN.png', draw: () => cardBadge('GPN'), budgetKb: 20 },
  { path: 'assets/images/payment/jcb.png', draw: () => cardBadge('JCB'), budgetKb: 20 },
  { path: 'assets/images/payment/mastercard.png', draw: () => cardBadge('MASTERCARD'), budgetKb: 20 },
  { path: 'assets/images/payment/visa.png', draw: () => cardBadge('VISA'), budgetKb: 20 },
  {
    path: 'assets/images/price-simulation/Fix Design TM.png',
    webp: TRUCK_CARD,
    draw: standardTruckPicture,
    budgetKb: 80,
  },
  {
    path: 'assets/images/price-simulation/Minimix Fix.png',
    webp: TRUCK_CARD,
    draw: miniTruckPicture,
    budgetKb: 80,
  },
];

/** The whole set must stay light enough to ship inside the app. */
export const TOTAL_BUDGET_KB = 3 * 1024;
