import { useCallback, useState } from 'react';
import { debugLog } from '../../env/debugLog';
import type { MainServiceProvider } from '../../home/main-service/providers/MainServiceProvider';
import type { ProductProvider } from '../../product/providers/ProductProvider';
import { ReadFailure } from '../../support-widget/ReadFailure';
import type { FieldRecommendationProvider } from '../field-recommendation/providers/FieldRecommendationProvider';

/** The lists the simulation form reads at its start. */
export type ListRead = 'slump' | 'pumps' | 'categories';

/**
 * The simulation form's lists: `readList` reads one, and `listFailure` is the failure block to
 * show where a list whose read failed would stand (its "Coba lagi" reads it again), else null.
 */
export function useFormLists(
  fields: FieldRecommendationProvider,
  products: ProductProvider,
  categories: MainServiceProvider,
) {
  const [failedLists, setFailedLists] = useState<readonly ListRead[]>([]);
  const readList = useCallback(
    (list: ListRead) => {
      const read =
        list === 'slump'
          ? fields.getSlump()
          : list === 'pumps'
            ? products.getProduct()
            : categories.getConcreteCategory();
      read.then(
        () => {
          setFailedLists((failed) => failed.filter((entry) => entry !== list));
        },
        (error: unknown) => {
          debugLog(`${list} failed`, String(error));
          setFailedLists((failed) => (failed.includes(list) ? failed : [...failed, list]));
        },
      );
    },
    [fields, products, categories],
  );
  const listFailure = (list: ListRead, detail: string) =>
    failedLists.includes(list) ? (
      <ReadFailure
        detail={detail}
        onRetry={() => {
          readList(list);
        }}
      />
    ) : null;
  return { readList, listFailure };
}
