/*
 * Draws the address input of a new project with its note, search failure and suggestions. It holds
 * no state: typing goes to `place.addressTyped`, a tapped suggestion to `place.choose`, and the
 * outcome returns through `place`.
 */
import { PlaceSuggestions } from '../../../support-widget/PlaceSuggestions';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { TextController } from '../../../support-widget/TextController';
import { SEARCH_FAILED } from './addProjectTexts';
import type { ProjectPlace } from './useProjectPlace';

/** The address search of a new project: the field, what it says about a pick, and the suggestions. */
export function ProjectAddressField({
  address,
  place,
}: {
  readonly address: TextController;
  readonly place: ProjectPlace;
}) {
  // `note` does not depend on `suggestionsVisible`, because a pick hides the suggestions before
  // its note is set.
  const { search, note, suggestionsVisible } = place;
  return (
    <div>
      {SupportComponent.normalFormField(place.addressTyped, address, 'ISI ALAMAT LOKASI PENGECORAN ANDA', {
        hint: 'Masukkan alamat tempat proyek anda',
      })}
      {note !== null && (
        <p className="add-project__note" role="status">
          {note}
        </p>
      )}
      {suggestionsVisible && search.searchFailed && (
        <p className="add-project__note" role="status">
          {SEARCH_FAILED}
        </p>
      )}
      {suggestionsVisible && search.predictions.length > 0 && (
        <PlaceSuggestions
          predictions={search.predictions}
          label="Saran alamat"
          block="add-project"
          listClassName="add-project__suggestions"
          onChoose={(prediction) => {
            // Not awaited: `choose` reports failed lookups itself and hides the list before its
            // first await.
            void place.choose(prediction);
          }}
        />
      )}
    </div>
  );
}
