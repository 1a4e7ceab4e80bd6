import { Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { EmbeddedRoute, type PlainRoute } from '../../app/navigation/RouteResolver';
import { CoveredWhen } from '../../app/navigation/NavigatorContext';
import { preloadRoute } from '../../app/RoutePage';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { openPreferences } from '../../platform/preferences';
import { useIdle } from '../../app/useIdle';
import { lazyOrNothing } from '../../app/lazyOrNothing';
import { ShowCaseProvider } from '../providers/ShowCaseProvider';
import { useTourHost, type HostStep } from '../../support-widget/TourHost';
import { tourLook, transparent } from '../../support-widget/tourLook';
import './bottomNavBar.css';

// The live order status is no part of the start: its host loads once the browser is idle, and a
// host that cannot be loaded (no connection) leaves it out for this run, never the shell.
const LiveStatusHost = lazyOrNothing('live status', () => import('../../app/LiveStatusHost'));

/**
 * One page per tab position, in the order of TABS. Guests get the landing page under both account
 * tabs.
 */
const GUEST_PAGES = ['showcase', 'landing_screen', 'landing_screen'] as const;
const CUSTOMER_PAGES = ['showcase', 'inbox_screen', 'profile_screen'] as const;

/**
 * The order fixes the tab numbers: position 1 is the inbox, which the button ref and the tour
 * marker below rely on.
 */
const TABS = [
  { icon: 'assets/icon/bottom-navbar/home.svg', label: 'Beranda' },
  { icon: 'assets/icon/bottom-navbar/inbox.svg', label: 'Kotak Masuk' },
  { icon: 'assets/icon/bottom-navbar/account.svg', label: 'Profil' },
] as const;

const SELECTED = '#ED3500';
const UNSELECTED = '#FFFFFF';

/** The inbox tab's step; its colours follow the tour index. */
function listOrder(tourIndex: number, target: RefObject<HTMLElement | null>): HostStep {
  // The step exists at any index but is visible at 4 alone: at 3 its colours are transparent and
  // hidden is set, at 4 it gets its real look, at 5 it is hidden again.
  return {
    key: 'List Order',
    target,
    title: 'List Order',
    description: 'Anda dapat memantau orderan anda',
    shape: 'circle',
    overlayOpacity: tourLook.overlayOpacity,
    // Until the home steps have been passed nothing of this step can be seen.
    ...(tourIndex === 4
      ? {
          overlayColor: '#FFFFFF',
          tooltipBackground: tourLook.tooltipBackground,
          textColor: tourLook.textColor,
        }
      : { overlayColor: transparent, tooltipBackground: transparent, textColor: transparent, hidden: true }),
  };
}

/**
 * The three-tab shell. A tab page mounts when first shown (the start loads the home tab alone) and
 * stays mounted, so switching keeps its scroll and data.
 */
export function BottomNavBar() {
  const showCase = useProvider(ShowCaseProvider);
  const host = useTourHost();
  const [selected, setSelected] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The account tabs wait for the stored customer, so a signed-in start never loads the landing page.
  const [pages, setPages] = useState<readonly PlainRoute[] | null>(null);
  const idle = useIdle();
  const [listOrderStep, setListOrderStep] = useState(true);
  const inboxButton = useRef<HTMLButtonElement>(null);
  const index = showCase.index;

  // userCheck, once when the shell is created.
  useEffect(() => {
    let active = true;
    let frame = 0;
    void openPreferences()
      .then((store) => {
        if (!active) return;
        const isFirst = store.getBool('isFirst');
        const userId = store.getString('userID');
        debugLog('check is first', isFirst);
        debugLog('check user id', userId);
        setPages(userId !== null ? CUSTOMER_PAGES : GUEST_PAGES);
        if (isFirst !== false) {
          setListOrderStep(true);
          frame = requestAnimationFrame(() => {
            host.start([listOrder(showCase.index, inboxButton)]);
          });
        } else {
          setListOrderStep(false);
        }
      })
      .catch((error: unknown) => {
        // The phone's own store, not a back end: the tabs offer sign-in, which stores the customer again.
        debugLog('check user failed', String(error));
        if (active) setPages(GUEST_PAGES);
      });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, [host, showCase]);

  useEffect(() => {
    if (listOrderStep) host.update(listOrder(index, inboxButton));
  }, [host, index, listOrderStep]);

  return (
    <div className="korvex-shell">
      {(pages ?? [GUEST_PAGES[0], null, null]).map((name, tab) => (
        <div
          key={`${tab}-${name ?? 'waiting'}`}
          className="ion-page korvex-shell__tab"
          data-tab={tab}
          data-selected={tab === selected || undefined}
          aria-hidden={tab !== selected || undefined}
          inert={tab !== selected}
        >
          {name !== null && shown.has(tab) && (
            <CoveredWhen covered={tab !== selected}>
              <EmbeddedRoute name={name} />
            </CoveredWhen>
          )}
        </div>
      ))}
      <nav className="korvex-shell__bar" aria-label="Menu utama">
        {TABS.map((tab, position) => (
          <button
            key={tab.icon}
            ref={position === 1 ? inboxButton : undefined}
            type="button"
            className="korvex-shell__button"
            aria-label={tab.label}
            aria-current={position === selected ? 'page' : undefined}
            data-tour-step={position === 1 && listOrderStep ? 'List Order' : undefined}
            onPointerDown={() => {
              // The page's code starts loading as the finger lands, ahead of the tap.
              const name = pages?.[position];
              if (name && !shown.has(position)) preloadRoute(name);
            }}
            onClick={() => {
              setSelected(position);
              setShown((before) => (before.has(position) ? before : new Set(before).add(position)));
            }}
          >
            <span
              aria-hidden="true"
              className="korvex-shell__icon"
              style={{
                background: position === selected ? SELECTED : UNSELECTED,
                mask: `url("${tab.icon}") center / contain no-repeat`,
                WebkitMask: `url("${tab.icon}") center / contain no-repeat`,
              }}
            />
          </button>
        ))}
      </nav>
      {pages === CUSTOMER_PAGES && idle && (
        <Suspense fallback={null}>
          <LiveStatusHost />
        </Suspense>
      )}
    </div>
  );
}
