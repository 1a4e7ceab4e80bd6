import { useEffect, useRef } from 'react';
import type { AnyRoutes, Navigator } from '../app/navigation/Navigator';
import { useNavigator } from '../app/navigation/NavigatorContext';
import { KorvexText } from './KorvexText';

/** What a "#open=<route>&args=<JSON>" address asks to open. */
export function routeFromHash(hash: string): { readonly name: string; readonly args: unknown } | null {
  const query = new URLSearchParams(hash.replace(/^#/, ''));
  const name = query.get('open');
  if (!name) return null;
  const raw = query.get('args');
  if (raw === null) return { name, args: undefined };
  try {
    return { name, args: JSON.parse(raw) as unknown };
  } catch {
    return null;
  }
}

/**
 * Sandbox builds only: opens the route the address names over a blank first page, so the browser
 * tests can reach a screen that no other screen opens. The route's own guard checks the record.
 */
export default function SandboxRouteOpener() {
  const navigator = useNavigator();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const route = routeFromHash(window.location.hash);
    if (route) void (navigator as unknown as Navigator<AnyRoutes>).pushNamed(route.name, route.args);
  }, [navigator]);
  return (
    <main aria-label="Sandbox" style={{ padding: 20 }}>
      <p style={KorvexText.normalTextBlack}>Halaman uji sandbox</p>
    </main>
  );
}
