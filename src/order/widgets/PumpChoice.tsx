/*
 * Offers the pumps as radio buttons and reports the picked one by its place in the list, not by
 * its id. The choice is not held here: the parent passes it in as indexPompa and learns of a new
 * one through onChoose. The failure with its retry shows only while no pump is held, so a failed
 * read does not hide pumps already there.
 */
import { IonRadio, IonRadioGroup } from '@ionic/react';
import type { ProductData } from '../../product/models/ProductModel';
import { KorvexText } from '../../support-widget/KorvexText';
import { ReadFailure } from '../../support-widget/ReadFailure';

interface PumpChoiceProps {
  readonly pumps: readonly ProductData[];
  /** The pump list could not be read. */
  readonly failed: boolean;
  /**
   * Zero-based place in pumps; a negative one, such as -1, means none is chosen and leaves the
   * group without a value.
   */
  readonly indexPompa: number;
  readonly onRetry: () => void;
  readonly onChoose: (index: number) => void;
}

/** The pumps a pumped order picks from, or the failed read of their list with its retry. */
export function PumpChoice({ pumps, failed, indexPompa, onRetry, onChoose }: PumpChoiceProps) {
  return (
    <>
      {failed && pumps.length === 0 && (
        <ReadFailure detail="Daftar pompa tidak dapat dimuat." onRetry={onRetry} />
      )}
      <IonRadioGroup
        className="korvex-order-detail__pumps"
        aria-label="Pilih pompa"
        value={indexPompa >= 0 ? String(indexPompa) : undefined}
        onIonChange={(event) => {
          // The radios carry their index as text, so the second pump arrives as "1" and goes to
          // the parent as the number 1.
          onChoose(Number(event.detail.value));
        }}
      >
        {pumps.map((pump, index) => (
          <IonRadio
            key={pump.id ?? index}
            value={String(index)}
            labelPlacement="end"
            justify="start"
            className="korvex-order-detail__pump"
          >
            <span style={KorvexText.normalTextBlack}>{pump.nama ?? ''}</span>
          </IonRadio>
        ))}
      </IonRadioGroup>
    </>
  );
}
