/*
 * Shows an e-mail field with an OK button and reports to its caller in two ways: `onChanged`
 * follows the typing, and `onOk` gets the final text. It neither checks nor sends the address and
 * doesn't close itself, so that is left to the caller.
 */
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

/** The e-mail field of the change dialog; it edits the same text as the form. */
export function EmailChangeDialog({
  initial,
  onChanged,
  onOk,
}: {
  readonly initial: string;
  readonly onChanged: (email: string) => void;
  readonly onOk: (email: string) => void;
}) {
  const email = useTextController(initial);
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: 250,
        borderRadius: 20,
        background: KorvexColors.white,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {SupportComponent.normalFormField(onChanged, email, 'Email', {
        input: 'email',
        maxLength: MEMBER_LIMITS.email,
      })}
      <div style={{ height: 10 }} />
      {SupportComponent.selecButton(
        () => {
          // Passes the text as it stands, so tapping OK without typing hands back `initial`.
          onOk(email.text);
        },
        KorvexColors.successGreen,
        'OK',
        30,
        10,
        '100%',
      )}
    </div>
  );
}
