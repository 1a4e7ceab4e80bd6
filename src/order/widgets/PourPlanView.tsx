import { useId, useState } from 'react';
import { KorvexText } from '../../support-widget/KorvexText';
import { TM_CAPACITY_M3, TM_TYPES, type TmType } from '../../support-widget/TMSliderModel';
import { MEMBER_LIMITS } from '../../util/fieldLimits';
import { pourPlan, pourPlanText } from './pourPlan';
import './pourPlanView.css';

/** The usual placing rate of a site crew with a pump, in m³ an hour; the customer may change it. */
const DEFAULT_RATE = '20';

const isTmType = (value: string | undefined): value is TmType =>
  (TM_TYPES as readonly (string | undefined)[]).includes(value);

/**
 * Beside the volume: how many loads of the chosen truck mixer, how far apart, and how long the pour
 * takes at the rate typed. Only shown to the customer; nothing of it is sent.
 */
export function PourPlanView({
  volume,
  armada,
}: {
  readonly volume: string;
  readonly armada: string | undefined;
}) {
  const [rate, setRate] = useState(DEFAULT_RATE);
  const id = useId();
  const plan = isTmType(armada) ? pourPlan(volume, TM_CAPACITY_M3[armada], rate) : null;
  return (
    <div className="korvex-pour-plan">
      <label className="korvex-pour-plan__rate" htmlFor={id} style={KorvexText.detailNameTextBlack}>
        Laju pengecoran
        <input
          id={id}
          className="korvex-pour-plan__input"
          inputMode="decimal"
          maxLength={MEMBER_LIMITS.number}
          value={rate}
          onChange={(event) => {
            setRate(event.target.value.replace(/[^\d.,]/g, ''));
          }}
        />
        m³/jam
      </label>
      <p className="korvex-pour-plan__text" style={KorvexText.detailValueTextBlack} aria-live="polite">
        {plan
          ? `Rencana: ${pourPlanText(plan)}`
          : 'Isi volume dan laju pengecoran untuk melihat rencana truk.'}
      </p>
    </div>
  );
}
