import { Suspense } from 'react';
import { lazyOrNothing } from '../app/lazyOrNothing';
import { useIdle } from '../app/useIdle';

interface Props {
  readonly onRefresh: () => Promise<unknown>;
}

// Without its code (no connection) the home has no pull-to-refresh for this run, never a failed page.
const PullToRefresh = lazyOrNothing<Props>('pull-to-refresh', () =>
  import('./PullToRefresh').then((module) => ({ default: module.PullToRefresh })),
);

/**
 * Pull-to-refresh for a page of the start: the refresher's code (its spinner included) loads once
 * the browser is idle, so the first paint does not wait for it.
 */
export function PullToRefreshWhenIdle({ onRefresh }: Props) {
  const idle = useIdle();
  if (!idle) return null;
  return (
    <Suspense fallback={null}>
      <PullToRefresh onRefresh={onRefresh} />
    </Suspense>
  );
}
