/*
 * Stateless rows that set a label against its value in three layouts, with the shared Separator
 * exported alongside them. A missing value is drawn as empty text, so the row and its label stay
 * in place.
 */
import type { CSSProperties } from 'react';
import { KorvexText } from './KorvexText';

const SPREAD: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 10 };

/**
 * The margin applies to the left and right alone: 20 gives 0 20px 10px, with the 10 below fixed.
 */
export function ItemDetail({ label, value = '', margin }: { label: string; value?: string; margin: number }) {
  return (
    <div style={{ ...SPREAD, margin: `0 ${margin}px 10px` }}>
      <span style={KorvexText.detailNameTextBlack}>{label}</span>
      <span style={{ ...KorvexText.detailValueTextBlack, textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/**
 * Fixed shares keep the colons of stacked rows aligned: 350 pixels split into 100, 50 and 200.
 * Breaking words anywhere stops a long one from widening its column.
 */
export function ProjectDetail({ label, value }: { label: string; value?: string | null }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '2fr 1fr 4fr',
        alignItems: 'start',
        margin: '0 20px 10px',
      }}
    >
      <span style={{ ...KorvexText.normalTextBlack, overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ ...KorvexText.normalTextBlack, fontWeight: 700 }}>:</span>
      <span style={{ ...KorvexText.normalTextBlack, overflowWrap: 'anywhere' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Label and value take equal shares around the colon. The text is white, so the row needs a dark
 * background from its parent.
 */
export function OrderSentDetail({ label, value }: { label: string; value?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, margin: '0 20px 10px' }}>
      <span style={{ ...KorvexText.normalTextWhite, flex: 1, overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ ...KorvexText.normalTextWhite, fontWeight: 700 }}>:</span>
      <span style={{ ...KorvexText.normalTextWhite, flex: 1, overflowWrap: 'anywhere' }}>{value ?? ''}</span>
    </div>
  );
}

// The home's start takes the separator alone, without the rows.
export { Separator } from './Separator';
