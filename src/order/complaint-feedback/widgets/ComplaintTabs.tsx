/*
 * Draws the tabs without holding any state: the selected one comes in as a prop, and a tap only
 * reports its id, so nothing changes until the parent passes the new value back.
 */
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';

/**
 * These values become part of element ids: with the prefix x, riwayat gives x-riwayat-tab and
 * x-riwayat-panel. The screen builds the same ids for its panel, so the two patterns must change
 * together.
 */
export type ComplaintTab = 'ajukan' | 'riwayat';
const TABS: readonly { readonly id: ComplaintTab; readonly label: string }[] = [
  { id: 'ajukan', label: 'Ajukan Complaint' },
  { id: 'riwayat', label: 'Riwayat Complaint' },
];

interface ComplaintTabsProps {
  /** The screen's id prefix: each tab names its panel by it. */
  readonly ids: string;
  readonly tab: ComplaintTab;
  readonly onSelect: (tab: ComplaintTab) => void;
}

/** The two tabs over the complaint screen: a new complaint, and the earlier ones. */
export function ComplaintTabs({ ids, tab, onSelect }: ComplaintTabsProps) {
  return (
    <section aria-label="Pilihan keluhan">
      <div role="tablist" aria-label="Keluhan / Tanggapan" className="complaint-feedback__tabs">
        {TABS.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`${ids}-${id}-tab`}
            aria-selected={tab === id}
            aria-controls={`${ids}-${id}-panel`}
            className="complaint-feedback__tab"
            {...(tab === id ? whiteTextFill(KorvexColors.paleBlue) : {})}
            style={{
              ...KorvexText.normalTextWhite,
              background: tab === id ? KorvexColors.paleBlue : 'transparent',
            }}
            onClick={() => {
              onSelect(id);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
