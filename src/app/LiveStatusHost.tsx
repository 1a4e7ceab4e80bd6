import { Component, Suspense, type ReactNode } from 'react';
import { debugLog } from '../env/debugLog';
import { lazyOrNothing } from './lazyOrNothing';

// The live order status is no part of the start: this host and the status load once the shell
// is up and the browser is idle. A chunk or holder that cannot be loaded (no connection) leaves it out for
// this run, never the shell.
const LiveStatus = lazyOrNothing('live status', () => import('../order/order-status/widgets/LiveStatus'));

class Quiet extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    debugLog('live status stopped', String(error));
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Mounted by the shell for a signed-in customer once the browser is idle (`useIdle`). */
export default function LiveStatusHost() {
  return (
    <Quiet>
      <Suspense fallback={null}>
        <LiveStatus />
      </Suspense>
    </Quiet>
  );
}
