/*
 * Draws the reasons as radio buttons and, for "Lainnya", a text field under them. Both values
 * belong to the parent: the choice goes up through `onChoose`, and the text lives in the
 * controller passed in.
 */
import { useEffect, useId, useRef } from 'react';
import { BigFormField } from '../../../support-widget/BigFormField';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import type { TextController } from '../../../support-widget/TextController';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';
import { OTHER_REASON, REASONS } from './refundForm';
import { DETAIL_LABEL } from './refundFormTexts';

/** "Alasan Refund": one reason of the list, with a detail for "Lainnya". */
export function RefundReasonField({
  reason,
  detail,
  onChoose,
}: {
  /** The chosen reason's place in `REASONS`. */
  readonly reason: number;
  /**
   * Outlives the text field, which is unmounted for other reasons, so clearing old text is up to
   * the parent's `onChoose`.
   */
  readonly detail: TextController;
  readonly onChoose: (reason: number) => void;
}) {
  // Keeps the radio group's name unique to this instance, so two groups on a page would not
  // deselect each other.
  const ids = useId();
  const detailField = useRef<HTMLTextAreaElement>(null);

  // The detail field has no visible label; it still needs a name for screen readers.
  useEffect(() => {
    // Runs again on each change of reason because the field exists only while `OTHER_REASON` is
    // chosen; for the others the ref is null and nothing happens.
    detailField.current?.setAttribute('aria-label', DETAIL_LABEL);
  }, [reason]);

  return (
    <>
      <h2 className="korvex-refund__heading" style={KorvexText.basicTextBlack}>
        Alasan Refund
      </h2>
      {SupportComponent.greenLine()}
      <div role="radiogroup" aria-label="Alasan Refund" className="korvex-refund__reasons">
        {REASONS.map(({ label }, index) => (
          <label key={label} className="korvex-refund__reason" style={KorvexText.normalTextBlack}>
            <input
              type="radio"
              name={`${ids}-reason`}
              checked={reason === index}
              onChange={() => {
                onChoose(index);
              }}
            />
            {label}
          </label>
        ))}
      </div>
      {reason === OTHER_REASON && (
        <BigFormField
          controller={detail}
          focus={detailField}
          validate={false}
          maxLength={MEMBER_LIMITS.address}
        />
      )}
    </>
  );
}
