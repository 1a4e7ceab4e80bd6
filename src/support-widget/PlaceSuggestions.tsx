import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import type { PlacePrediction } from '../platform/placeSearch';

/**
 * The place search's suggestions under a map's search field, each a button with a pin. `block` is
 * the screen's class prefix (`<block>__suggestion`, `<block>__pin`), so each map keeps its look.
 */
export function PlaceSuggestions({
  predictions,
  label,
  block,
  listClassName,
  onChoose,
}: {
  readonly predictions: readonly PlacePrediction[];
  readonly label: string;
  readonly block: string;
  readonly listClassName?: string;
  readonly onChoose: (prediction: PlacePrediction) => void;
}) {
  return (
    <ul className={listClassName} aria-label={label}>
      {predictions.map((prediction) => (
        <li key={prediction.placeId}>
          <button
            type="button"
            className={`${block}__suggestion`}
            onClick={() => {
              onChoose(prediction);
            }}
          >
            <span className={`${block}__pin`} aria-hidden="true">
              <IonIcon icon={pin} />
            </span>
            <span>{prediction.description}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
