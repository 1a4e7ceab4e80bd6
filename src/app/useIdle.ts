import { useEffect, useState } from 'react';

/** False until the browser is first idle after the mount (at most five seconds), then true. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const go = () => {
      setIdle(true);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(go, { timeout: 5000 });
      return () => {
        cancelIdleCallback(handle);
      };
    }
    const timer = window.setTimeout(go, 1000);
    return () => {
      window.clearTimeout(timer);
    };
  }, []);
  return idle;
}
