import type { ReactNode } from 'react';
import { KorvexText } from '../../support-widget/KorvexText';
import { SkeletonLoad } from '../../support-widget/SkeletonLoad';

/**
 * The body of a follow-up list screen: the rows held; with none held, the failure while the read
 * failed (`failure`, a `ReadFailure`), three skeleton rows while it is out, else the empty text.
 */
export function ListBody<T>({
  items,
  row,
  reading,
  failure,
  loadingLabel,
  loadingClassName,
  empty,
  emptyClassName,
}: {
  /** What the holder holds; null before any read succeeded. */
  readonly items: readonly T[] | null;
  readonly row: (item: T, index: number) => ReactNode;
  readonly reading: 'reading' | 'done' | 'failed';
  readonly failure: ReactNode;
  readonly loadingLabel: string;
  readonly loadingClassName?: string;
  readonly empty: string;
  readonly emptyClassName: string;
}) {
  if (items !== null && items.length > 0) return <>{items.map(row)}</>;
  if (items === null && reading === 'failed') return <>{failure}</>;
  if (items === null && reading === 'reading') {
    return (
      <div className={loadingClassName} role="status" aria-busy="true" aria-label={loadingLabel}>
        {[0, 1, 2].map((key) => (
          <SkeletonLoad key={key} height={60} width="100%" />
        ))}
      </div>
    );
  }
  return (
    <p className={emptyClassName} style={KorvexText.normalTextBlack}>
      {empty}
    </p>
  );
}
