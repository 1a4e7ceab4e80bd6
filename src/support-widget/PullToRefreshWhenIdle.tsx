import { lazy, Suspense } from 'react';
import { useIdle } from '../app/useIdle';

const PullToRefresh = lazy(() =>
  import('./PullToRefresh').then((module) => ({ default: module.PullToRefresh })),
);

/**
 * Pull-to-refresh for a page of the start: the refresher's code (its spinner included) loads once
 * the browser is idle, so the first paint does not wait for it.
 */
export function PullToRefreshWhenIdle({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  const idle = useIdle();
  if (!idle) return null;
  return (
    <Suspense fallback={null}>
      <PullToRefresh onRefresh={onRefresh} />
    </Suspense>
  );
}
