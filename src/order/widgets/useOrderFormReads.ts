import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { debugLog } from '../../env/debugLog';
import type { FieldRecommendationProvider } from '../../price-simulation/field-recommendation/providers/FieldRecommendationProvider';
import type { PpnProvider } from '../../ppn/providers/PpnProvider';
import type { ProductProvider } from '../../product/providers/ProductProvider';
import { showFailure, withLoading } from '../../support-widget/requestFlow';
import type { OrderDetailArgs } from '../models/OrderDetailArgs';
import type { OrderFormState } from './orderForm';
import { chooseMetode } from './orderFormChoices';
import { withFieldData, type FieldData } from './orderFormStart';

const FIELDS_FAILED = 'Data mutu dan slump gagal dimuat.';

interface OrderFormHolders {
  readonly fields: FieldRecommendationProvider;
  readonly products: ProductProvider;
  readonly ppn: PpnProvider;
}

/**
 * The reads the order form opens with: the grade and slump lists it starts from, the pumps a
 * pumped order needs and the PPN rate it is priced with.
 */
export function useOrderFormReads(
  args: OrderDetailArgs,
  { fields, products, ppn }: OrderFormHolders,
  update: (change: (current: OrderFormState) => OrderFormState) => void,
  onTop: () => boolean,
) {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);

  /** The start's lists, then the values the form starts from. */
  const readLists = useCallback(async (): Promise<FieldData> => {
    debugLog(`armada ${args.armada ?? 'null'}`);
    await fields.getSlump();
    await fields.getMutu(args.idKategori ?? '', args.idProyek ?? '');
    await fields.getRecommMutu(args.idKategori ?? '');
    return { grades: fields.mutu.data ?? [], recommended: fields.recommMutu.data?.mutu };
  }, [args, fields]);

  const setFieldData = useCallback(
    (data: FieldData) => {
      update((current) => {
        const next = withFieldData(current, args, data);
        debugLog(`sArmada ${next.armada ?? 'null'}`);
        if (args.idKategori === '8') {
          debugLog('mutu', next.gradeValue);
          debugLog('label mutu', next.gradeField);
          debugLog('kelompok mutu', next.gradeGroup);
        }
        return next;
      });
      setReady(true);
    },
    [args, update],
  );

  /** The pump list could not be read: a pumped order needs it, so the form says so. */
  const [pumpsFailed, setPumpsFailed] = useState(false);
  const readPumps = useCallback(() => {
    products.getProduct().then(
      (model) => {
        // A "Pompa" chosen while the list was missing takes its first pump now.
        update((current) =>
          current.metode === 'Pompa' && current.idPompa === undefined
            ? chooseMetode(current, 'Pompa', model.data ?? [])
            : current,
        );
      },
      (error: unknown) => {
        debugLog('pump list failed', String(error));
        setPumpsFailed(true);
      },
    );
  }, [products, update]);

  useEffect(() => {
    readPumps();
    ppn.getPpn().catch((error: unknown) => {
      debugLog('ppn failed', String(error));
    });
    readLists().then(setFieldData, (error: unknown) => {
      if (onTop()) showFailure(navigator, error, FIELDS_FAILED);
    });
  }, [readPumps, ppn, readLists, setFieldData, navigator, onTop]);

  return {
    /** Whether the lists came and the form took its starting values from them. */
    ready,
    pumpsFailed,
    retryPumps: () => {
      setPumpsFailed(false);
      readPumps();
    },
    /** The lists never came: read them again, and let the customer look before going on. */
    readListsAgain: async () => {
      const lists = await withLoading(navigator, readLists, { what: FIELDS_FAILED });
      if (lists.ok) setFieldData(lists.value);
    },
  };
}
