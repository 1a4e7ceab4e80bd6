/*
 * Holds the pour half of the simulation form as React state, with text controllers beside it for
 * the fields on screen. Each choose function writes state and logs the value, but leaves the
 * controllers' text alone. Only the method has a consequence: it clears the pump or takes the
 * first one.
 */
import { useState } from 'react';
import { debugLog } from '../../env/debugLog';
import type { ProductProvider } from '../../product/providers/ProductProvider';
import { useTextController } from '../../support-widget/TextController';
import { NO_PUMP, pumpAt, type PumpChoice } from '../screens/simulationForm';

/** The pour of the simulation form: slump, condition, method with its pump, truck mixer, volume. */
export function usePourChoices(products: ProductProvider) {
  // These starting texts repeat the starting states below; change a default in both places, or the
  // field shows one value while another is priced.
  const slumpField = useTextController('10');
  const kondisiField = useTextController('Normal');
  const metodeField = useTextController('Manual');
  const volume = useTextController();
  const [slump, setSlump] = useState('10');
  const [kondisi, setKondisi] = useState('Normal');
  const [metode, setMetode] = useState('Manual');
  const [tm, setTm] = useState('Standar');
  const [pump, setPump] = useState<PumpChoice>(NO_PUMP);
  // Read again on each render, so the index given to `choosePump` counts in the list of that
  // render.
  const pumps = products.product.data ?? [];

  const chooseSlump = (value: string) => {
    setSlump(value);
    debugLog('slump', value);
  };

  const chooseKondisi = (value: string) => {
    setKondisi(value);
    debugLog('kondisi', value);
  };

  const chooseMetode = async (text: string) => {
    setMetode(text);
    debugLog('metode', text);
    if (text !== 'Pompa') {
      setPump(NO_PUMP);
      return;
    }
    // Taken from the provider at the time of the tap, since `pumps` belongs to the render that
    // made this function.
    let list = products.product.data ?? [];
    if (list.length === 0) {
      // The list failed to load at the start: one more try before the first pump is taken.
      try {
        list = (await products.getProduct()).data ?? [];
      } catch (error) {
        debugLog('pumps failed', String(error));
      }
    }
    setPump(pumpAt(list, 0));
  };

  const choosePump = (index: number) => {
    setPump(pumpAt(pumps, index));
    debugLog('pompa', index);
  };

  const chooseTm = (type: string) => {
    setTm(type);
    debugLog('tm', type);
  };

  return {
    slumpField,
    kondisiField,
    metodeField,
    volume,
    slump,
    kondisi,
    metode,
    tm,
    pump,
    pumps,
    chooseSlump,
    chooseKondisi,
    chooseMetode,
    choosePump,
    chooseTm,
  };
}

export type PourChoices = ReturnType<typeof usePourChoices>;
