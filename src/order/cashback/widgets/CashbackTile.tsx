/*
 * Draws one cashback entry whose head folds its details in and out. Whether the entry is unclaimed
 * is worked out from the entry on each render and decides both the sign in the head and the claim
 * button in the body. The fold state belongs to the tile alone, while the claim is handed to the
 * parent through `onClaim`.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import { settings } from '../../../env/settings';
import { LoopingAnimation } from '../../../platform/animation';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { isUnclaimed, type Datum } from '../models/CashbackModel';

/** The dark blue of "Cairkan". */
const CLAIM_BLUE = '#1565C0';

/**
 * The tile does not say which entry was claimed: `onClaim` takes no arguments, so the parent binds
 * the entry's position into it.
 */
export interface CashbackTileProps {
  readonly entry: Datum;
  readonly onClaim: () => void;
}

/** One cashback entry as a fold-out tile; an entry not claimed yet moves and offers "Cairkan". */
export function CashbackTile({ entry, onClaim }: CashbackTileProps) {
  // Starts folded, so the claim button can be reached only after the head was pressed once.
  const [open, setOpen] = useState(false);
  // A generated id keeps `aria-controls` pointing at this tile's own body when many tiles are on
  // the page.
  const body = useId();
  // An unclaimed entry shows the animation in place of the arrow, yet its head still folds;
  // `aria-expanded` tells the state in both cases.
  const unclaimed = isUnclaimed(entry);
  const title = entry.nama ?? '';
  return (
    <section
      className="korvex-cashback__entry"
      aria-label={title}
      style={{ background: KorvexColors.paleBlue }}
    >
      <button
        type="button"
        className="korvex-cashback__head"
        style={{ background: KorvexColors.paleBlue }}
        aria-expanded={open}
        aria-controls={body}
        onClick={() => {
          // Works from the previous value, so quick presses handled together each count.
          setOpen((was) => !was);
        }}
      >
        <span className="korvex-cashback__titles">
          <span style={KorvexText.normalTextBlack}>{title}</span>
          <span style={KorvexText.detailNameTextBlack}>Plant: {entry.bp ?? ''}</span>
          <span style={KorvexText.detailNameTextBlack}>ID Order: {entry.orderId ?? ''}</span>
        </span>
        {unclaimed ? (
          <LoopingAnimation
            url={settings().cashbackAnimationUrl}
            label="Cashback belum dicairkan"
            size={40}
          />
        ) : (
          <IonIcon
            className="korvex-cashback__arrow"
            icon={open ? chevronUp : chevronDown}
            aria-hidden="true"
          />
        )}
      </button>
      {open && (
        <div id={body} className="korvex-cashback__body">
          {SupportComponent.itemDetail('Volume', { value: entry.volume ?? '' })}
          {SupportComponent.itemDetail('Nilai Cashback', { value: entry.totalCashback ?? '' })}
          {SupportComponent.itemDetail('Status', { value: entry.status ?? '' })}
          {unclaimed && (
            <div className="korvex-cashback__claim">
              {SupportComponent.selecButton(onClaim, CLAIM_BLUE, 'Cairkan', 40, 10, 100)}
            </div>
          )}
        </div>
      )}
    </section>
  );
}
