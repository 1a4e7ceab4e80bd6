import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import type { DataStatus } from '../models/StatusList';
import { BlinkIcon } from './BlinkIcon';
import { statusPictureUrl } from './statusPicture';
import './statusSteps.css';

const PICTURE = 70;
/** The step that blinks while the order waits for payment (counted from 0). */
const PAYMENT_STEP = 2;

/** A status as a whole number; null when the text is none. */
export function wholeNumber(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/**
 * The catalogue's steps for an order in `status`: a step the order has reached shows its active
 * picture and its name in capitals (the last one "ORDER SELESAI"); a step ahead shows its plain
 * picture and no name.
 */
export function StatusSteps({
  status,
  steps,
}: {
  readonly status: string | null;
  readonly steps: readonly DataStatus[];
}) {
  const s = wholeNumber(status);
  return (
    <ol className="korvex-status-steps" aria-label="Tahapan status">
      {steps.map((step, index) => {
        const e = wholeNumber(step.id);
        const reached = s !== null && e !== null && s >= e;
        const last = index === steps.length - 1;
        const label = reached ? (last ? 'Order Selesai' : (step.nama ?? '')).toUpperCase() : '';
        const picture = statusPictureUrl(reached ? step.iconActive : step.icon);
        return (
          <li key={index} className="korvex-status-step" data-reached={reached ? 'true' : 'false'}>
            <div className="korvex-status-step__row">
              {s === 3 && index === PAYMENT_STEP ? (
                <BlinkIcon size={PICTURE} />
              ) : picture === null ? (
                <span className="korvex-status-step__picture" aria-hidden="true" />
              ) : (
                <img
                  className="korvex-status-step__picture"
                  src={picture}
                  alt={reached ? '' : `${step.nama ?? 'Tahap'}: belum`}
                  width={PICTURE}
                  height={PICTURE}
                />
              )}
              <span
                className="korvex-status-step__label"
                style={KorvexText.smallText(KorvexColors.leafGreen)}
              >
                {label}
              </span>
            </div>
            {!last && (
              <div
                className="korvex-status-step__connector"
                aria-hidden="true"
                style={{ background: KorvexColors.green }}
              />
            )}
          </li>
        );
      })}
    </ol>
  );
}
