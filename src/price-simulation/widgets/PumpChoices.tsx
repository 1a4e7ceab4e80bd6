import { IonRadio, IonRadioGroup } from '@ionic/react';
import type { ProductData } from '../../product/models/ProductModel';

interface PumpChoicesProps {
  readonly pumps: readonly ProductData[];
  /** The chosen pump's position in the list; -1 for none. */
  readonly index: number;
  readonly onChosen: (index: number) => void;
}

/** The pumps of a "Pompa" pour, one of them chosen. */
export function PumpChoices({ pumps, index, onChosen }: PumpChoicesProps) {
  return (
    <IonRadioGroup
      className="korvex-simulation__pumps"
      aria-label="Pilih pompa"
      value={index}
      onIonChange={(event) => {
        onChosen(Number(event.detail.value));
      }}
    >
      {pumps.map((product, position) => (
        <IonRadio
          key={product.id ?? position}
          className="korvex-simulation__pump"
          value={position}
          labelPlacement="end"
          justify="start"
        >
          {product.nama ?? ''}
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}
