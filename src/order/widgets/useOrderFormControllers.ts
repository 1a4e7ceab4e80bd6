import { useMemo } from 'react';
import type { TextController } from '../../support-widget/TextController';
import type { OrderFormState } from './orderForm';

type TextKey = 'gradeField' | 'slumpField' | 'kondisiField' | 'metodeField' | 'volume' | 'waktu' | 'alamat';

/**
 * The order form's text fields as controllers over its one state record; an address the customer
 * types is marked as their own, so the values the form starts from never replace it.
 */
export function useOrderFormControllers(
  state: OrderFormState,
  update: (change: (current: OrderFormState) => OrderFormState) => void,
) {
  return useMemo(() => {
    const of = (key: TextKey): TextController => ({
      text: state[key],
      setText: (text) => {
        update((current) =>
          key === 'alamat'
            ? {
                ...current,
                alamat: text,
                own: current.own.includes('alamat') ? current.own : [...current.own, 'alamat'],
              }
            : { ...current, [key]: text },
        );
      },
    });
    return {
      grade: of('gradeField'),
      slump: of('slumpField'),
      kondisi: of('kondisiField'),
      metode: of('metodeField'),
      volume: of('volume'),
      time: of('waktu'),
      alamat: of('alamat'),
      date: {
        text: state.dateField,
        setText: (text: string) => {
          update((current) => ({ ...current, dateField: text }));
        },
      },
    } satisfies Record<string, TextController>;
  }, [state, update]);
}
