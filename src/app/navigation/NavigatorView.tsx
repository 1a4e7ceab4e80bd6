import { Suspense, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Entry, Navigator, OverlayEntry, PageEntry } from './Navigator';
import { CoveredWhen, EntryKeyContext, NavigatorContext } from './NavigatorContext';
import { DisplaySettingsContext, displaySettings } from './DisplaySettings';
import { ionicReady } from '../ionicReady';
import './navigator.css';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Builds the page of a stack entry from its route name and arguments. */
  readonly renderPage: (entry: PageEntry) => ReactNode;
}

function useStack(navigator: Navigator): readonly Entry[] {
  // The version number is the snapshot, and React compares it by value: a render follows only when
  // the number has moved, so a change to the entries without a new version would not show.
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => {
        navigator.removeListener(onChange);
      };
    },
    () => navigator.version,
  );
  return navigator.entries;
}

/** Draws the whole stack: covered pages stay mounted (their state kept) but hidden and inert. */
export function NavigatorView({ navigator, renderPage }: NavigatorViewProps) {
  const entries = useStack(navigator);
  // With home, form and a dialog on the stack, topPage is 1: home (0) is covered and inert, form
  // (1) is visible but inert, and the dialog (2) is live. Without a page the index is -1 and
  // nothing counts as covered.
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorContext value={navigator}>
      <DisplaySettingsContext value={displaySettings}>
        {entries.map((entry, index) =>
          entry.kind === 'page' ? (
            <PageFrame
              key={entry.key}
              entry={entry}
              navigator={navigator}
              covered={index < topPage}
              inert={index < entries.length - 1}
              animate={index > 0}
            >
              {renderPage(entry)}
            </PageFrame>
          ) : (
            <OverlayFrame
              key={entry.key}
              entry={entry}
              navigator={navigator}
              isTop={index === entries.length - 1}
            />
          ),
        )}
      </DisplaySettingsContext>
    </NavigatorContext>
  );
}

// Without Ionic a page opens without its slide; the screen's own load tells the failure.
const ignore = () => undefined;

interface PageFrameProps {
  readonly entry: PageEntry;
  readonly navigator: Navigator;
  /**
   * Set when a later page lies above; an overlay alone does not set it, so the page under a dialog
   * stays visible.
   */
  readonly covered: boolean;
  /**
   * Set when anything lies above, page or overlay.
   */
  readonly inert: boolean;
  readonly animate: boolean;
  readonly children: ReactNode;
}

function PageFrame({ entry, navigator, covered, inert, animate, children }: PageFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Ionic is in by the time a page opens over another, so the slide starts before the next frame.
    if (element && animate) {
      void ionicReady().then(({ slideIn }) => {
        slideIn(element);
      }, ignore);
    }
  }, [animate]);
  useEffect(() => {
    const element = ref.current;
    if (!element || !animate || covered || inert) return undefined;
    let detach: (() => void) | null = null;
    let detached = false;
    void ionicReady().then(({ attachBackSwipe }) => {
      if (detached) return;
      detach = attachBackSwipe(element, () => {
        // A swipe is a system back: the page's own back handler decides first.
        if (navigator.top.key === entry.key) navigator.handleSystemBack();
      });
    }, ignore);
    return () => {
      detached = true;
      detach?.();
    };
  }, [animate, covered, inert, navigator, entry.key]);
  return (
    <EntryKeyContext value={entry.key}>
      <div
        ref={ref}
        className="ion-page korvex-page"
        data-route={entry.name}
        hidden={covered}
        aria-hidden={covered || undefined}
        inert={inert}
      >
        <CoveredWhen covered={covered}>{children}</CoveredWhen>
      </div>
    </EntryKeyContext>
  );
}

function OverlayFrame({
  entry,
  navigator,
  isTop,
}: {
  entry: OverlayEntry;
  navigator: Navigator;
  isTop: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Runs again when an overlay above this one closes, so focus returns to this box. The box needs
  // its tabIndex of -1 to accept focus from script.
  useEffect(() => {
    if (isTop) box.current?.focus();
  }, [isTop]);
  return (
    <EntryKeyContext value={entry.key}>
      <div
        className={`korvex-overlay korvex-overlay--${entry.kind}${entry.fullWidth ? ' korvex-overlay--full-width' : ''}`}
        inert={!isTop}
        onClick={(event) => {
          // Clicks inside the content bubble up to here with a different target; without this
          // comparison a tap on the dialog itself would count as a tap outside.
          if (event.target === event.currentTarget) navigator.handleBackdropTap(entry.key);
        }}
      >
        <div
          ref={box}
          className="korvex-overlay__content"
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          tabIndex={-1}
        >
          {/* A dialog that looks up a holder not loaded yet waits here, not at the root. */}
          <Suspense>{entry.render()}</Suspense>
        </div>
      </div>
    </EntryKeyContext>
  );
}
