import { useEffect, useState } from 'react';
import { whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import type { Docket } from '../../order-list/models/OrderListModel';
import { ageText, concreteAge, departureMs, RED_WARNING, untilNextMinute } from './concreteAge';
import './concreteAge.css';

const AMBER = '#F49B36';
const RED = '#ED3500';

/**
 * The load's age under a delivery note, counting each minute while it is on the road: amber from
 * 60 minutes, red with a slump warning from 90. Nothing when the note has no readable departure.
 */
export function ConcreteAgeLine({ note }: { readonly note: Docket }) {
  const [now, setNow] = useState(() => Date.now());
  const age = concreteAge(note, now);
  const counting = age?.kind === 'counting';
  const departed = departureMs(note.tanggalBerangkat, note.jamBerangkat);

  useEffect(() => {
    if (!counting || departed === null) return undefined;
    // One timer to the next minute of the count, so the line never lags a minute behind.
    const timer = window.setTimeout(
      () => {
        setNow(Date.now());
      },
      untilNextMinute(departed, Date.now()),
    );
    return () => {
      window.clearTimeout(timer);
    };
  }, [counting, departed, now]);

  if (age === null) return null;
  const level = age.kind === 'counting' ? age.level : 'fresh';
  const fill = level === 'red' ? RED : level === 'amber' ? AMBER : null;
  return (
    <div
      className={`korvex-age korvex-age--${level}`}
      data-age-level={level}
      {...(level === 'red' ? whiteTextFill(RED) : {})}
      style={fill ? { background: fill } : undefined}
    >
      <span style={level === 'red' ? KorvexText.normalTextWhite : KorvexText.normalTextBlack}>
        {ageText(age)}
      </span>
      {level === 'red' && <span style={KorvexText.normalTextWhite}>{RED_WARNING}</span>}
    </div>
  );
}
