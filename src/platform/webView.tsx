import { useRef } from 'react';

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
 * it looks for is missing) fails there and changes nothing else.
 */
export function runPageScripts(document: Document, scripts: readonly string[]): void {
  for (const source of scripts) {
    const script = document.createElement('script');
    script.textContent = source;
    (document.body as HTMLElement | null)?.append(script);
    script.remove();
  }
}

/** The in-app browser: an iframe; scripts reach only pages of the app's own origin. */
export function WebView({ url, scripts, onPageFinished, title, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  if (!isWebAddress(url)) return null;
  return (
    <iframe
      ref={frame}
      className={className}
      src={url}
      title={title}
      allow="autoplay; fullscreen; encrypted-media; clipboard-write"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      onLoad={() => {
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
