import { useState } from 'react';
import { useNotifier } from '../app/providers/useProvider';
import { debugLog } from '../env/debugLog';
import { Carousel } from '../platform/carousel';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { RaisedButton } from './RaisedButton';
import { cardOfType, TM_TYPES, TMSliderModel } from './TMSliderModel';
import './tmSliderView.css';

export interface TMSliderViewProps {
  /** Receives the chosen type text, "Standar" or "Mini". */
  readonly onSelected: (type: string) => void;
  /** The type chosen so far; any other text selects no card. */
  readonly armada: string;
}

/**
 * The base is put in front as it is, with no slash added: "/" and "assets/a.png" give
 * "/assets/a.png".
 */
function picture(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The WebP copies `npm run assets` writes beside a card's picture, for the 178 points it is shown
 * wide (100 high) on screens of two and three pixels to the point; a list of candidates splits at
 * spaces, so the addresses are encoded.
 */
function cardWebpCandidates(path: string): string {
  const stem = encodeURI(picture(path.replace(/\.png$/i, '')));
  return `${stem}-356w.webp 356w, ${stem}-534w.webp 534w`;
}

/** The truck-mixer chooser: one card per type in a carousel, each with its "Pilih" button. */
export function TMSliderView({ onSelected, armada }: TMSliderViewProps) {
  const [initial] = useState(() => {
    debugLog(`armada terbaca ${armada}`);
    return cardOfType(armada);
  });
  const [selected, setSelected] = useState<number | undefined>(initial);
  // The carousel opens at the selected card, and the bars show the card it opens at.
  const [model] = useState(() => new TMSliderModel(initial ?? 0));
  useNotifier(model);

  const cards = model.tmList.map((card, index) => {
    const type = TM_TYPES[index] ?? '';
    const chosen = selected === index;
    return (
      <div key={type} className="korvex-tm-card" role="group" aria-label={chosen ? `${type}, dipilih` : type}>
        <picture>
          <source type="image/webp" srcSet={cardWebpCandidates(card.image)} sizes="178px" />
          <img className="korvex-tm-card__picture" src={picture(card.image)} alt={`Truk mixer ${type}`} />
        </picture>
        <p
          className="korvex-tm-card__spek"
          style={{ ...KorvexText.detailValueTextBlack, background: KorvexColors.panelGrey }}
        >
          {card.spek.toUpperCase()}
        </p>
        <RaisedButton
          ariaLabel={`Pilih ${type}`}
          background={chosen ? KorvexColors.green : KorvexColors.grey}
          radius={10}
          style={{ width: 100, height: 30 }}
          onTap={
            chosen
              ? () => undefined
              : () => {
                  setSelected(index);
                  onSelected(type);
                }
          }
        >
          <span style={KorvexText.normalTextWhite}>Pilih</span>
        </RaisedButton>
      </div>
    );
  });

  return (
    <div className="korvex-tm-slider">
      <Carousel
        className="korvex-tm-slider__carousel"
        label="Armada truk mixer"
        slides={cards}
        initialIndex={initial ?? 0}
        onIndexChange={(index) => {
          model.indicator = index;
        }}
      />
      <div
        className="korvex-tm-slider__bars"
        role="img"
        aria-label={`Armada ${String(model.indicator + 1)} dari ${String(model.tmList.length)}`}
      >
        {model.tmList.map((card, index) => (
          <span
            key={card.image}
            className="korvex-tm-slider__bar"
            data-current={index === model.indicator || undefined}
            style={{ background: index === model.indicator ? KorvexColors.leafGreen : KorvexColors.grey }}
          />
        ))}
      </div>
    </div>
  );
}
