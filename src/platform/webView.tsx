import { useEffect, useRef } from 'react';

export interface WebViewProps {
  /** An http(s) address; anything else is never loaded. */
  readonly url: string;
  /** Run in order after every page that finishes loading in the view. */
  readonly scripts: readonly string[];
  readonly onPageFinished?: (address: string) => void;
  readonly title: string;
  readonly className?: string;
}

export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Each script runs as its own script element inside the page: one that throws (an element
 * it looks for is missing) fails there, quietly, and changes nothing else.
 */
export function runPageScripts(document: Document, scripts: readonly string[]): void {
  for (const source of scripts) {
    const script = document.createElement('script');
    script.textContent = `try {\n${source}\n} catch (error) {}`;
    (document.body as HTMLElement | null)?.append(script);
    script.remove();
  }
}

/**
 * What the frame's pages may do, and nothing more:
 * - allow-scripts: the card issuer's page and the supplier's pages run scripts of their own, and
 *   the hiding scripts run as script elements inside the page;
 * - allow-forms: the card issuer's page sends the customer's answer as a form;
 * - allow-same-origin: a page keeps its own origin, so the issuer's page keeps its session and
 *   the app can reach a page of its own origin to run the hiding scripts and read the address
 *   it finished at. Pages of the app's own origin are the app's own (the sandbox's stand-ins);
 *   every other page stays walled off by its origin.
 * Left out on purpose: top navigation (a page could replace the app), popups, modals, downloads,
 * pointer lock and presentation.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * Pages the frame moved on to stay in the browser's history after the frame has gone, so the
 * next system back would only step through them. When the view closes and its history holds
 * just the frame's own forward steps (as many new entries as pages it moved on to), they are
 * stepped back over at once; after any other move (a step back inside the frame, a reload)
 * nothing is stepped, rather than risk leaving the app.
 */
function useFrameHistoryForgotten(): { readonly moved: () => void } {
  const state = useRef({ start: 0, moves: 0 });
  useEffect(() => {
    const seen = state.current;
    seen.start = window.history.length;
    seen.moves = 0;
    return () => {
      const added = window.history.length - seen.start;
      if (added > 0 && added === seen.moves) window.history.go(-added);
    };
  }, []);
  return {
    moved: () => {
      state.current.moves += 1;
    },
  };
}

/** The in-app browser: an iframe; scripts reach only pages of the app's own origin. */
export function WebView({ url, scripts, onPageFinished, title, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const history = useFrameHistoryForgotten();
  if (!isWebAddress(url)) return null;
  return (
    <iframe
      ref={frame}
      className={className}
      src={url}
      title={title}
      sandbox={WEB_VIEW_SANDBOX}
      // Media may start without a tap; nothing else of the device is offered to the page.
      allow="autoplay"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      onLoad={() => {
        loads.current += 1;
        if (loads.current > 1) history.moved();
        let address = url;
        try {
          const inner = frame.current?.contentDocument;
          const location = frame.current?.contentWindow?.location.href;
          if (inner && location && location !== 'about:blank') {
            address = location;
            runPageScripts(inner, scripts);
          }
        } catch {
          // A page of another origin: it is simply shown.
        }
        onPageFinished?.(address);
      }}
    />
  );
}
