import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import type { Docket } from '../../order-list/models/OrderListModel';
import { ageText, concreteAge, departureMs, hasArrived, RED_WARNING, untilNextMinute } from './concreteAge';

const AMBER = '#F49B36';
const RED = '#ED3500';

// Inline, so the two screens that show it share no style sheet of their own.
const LINE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  margin: '6px 0',
  borderRadius: 10,
};

/**
 * The load's age under a delivery note, counting each minute while it is on the road: amber from
 * 60 minutes, red with a slump warning from 90. Nothing when the note has no readable departure.
 */
export function ConcreteAgeLine({ note }: { readonly note: Docket }) {
  const departed = departureMs(note.tanggalBerangkat, note.jamBerangkat);
  const running = departed !== null && note.idStatus !== '1' && !hasArrived(note.status);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!running) return () => undefined;
      // Each tick arms the next before anything else runs, so a minute is never missed.
      let timer = 0;
      const arm = () => {
        timer = window.setTimeout(
          () => {
            arm();
            onChange();
          },
          untilNextMinute(departed, Date.now()),
        );
      };
      arm();
      return () => {
        window.clearTimeout(timer);
      };
    },
    [running, departed],
  );
  // The whole minutes since the departure: the clock as far as this line cares.
  const minutes = useSyncExternalStore(subscribe, () =>
    departed === null ? 0 : Math.floor((Date.now() - departed) / 60_000),
  );
  const age = concreteAge(note, departed === null ? 0 : departed + minutes * 60_000);

  if (age === null) return null;
  const level = age.kind === 'counting' ? age.level : 'fresh';
  const fill = level === 'red' ? RED : level === 'amber' ? AMBER : null;
  return (
    <div
      className={`korvex-age korvex-age--${level}`}
      data-age-level={level}
      {...(level === 'red' ? whiteTextFill(RED) : {})}
      style={fill ? { ...LINE, padding: '6px 10px', background: fill } : { ...LINE, padding: '6px 0' }}
    >
      <span style={level === 'red' ? KorvexText.normalTextWhite : KorvexText.normalTextBlack}>
        {ageText(age)}
      </span>
      {level === 'red' && <span style={KorvexText.normalTextWhite}>{RED_WARNING}</span>}
    </div>
  );
}
