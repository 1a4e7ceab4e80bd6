/*
 * Lays out the bank fields of a form whose texts live in controllers handed in by the parent;
 * nothing is stored here. The bank is the one value also reported by a callback, as an id. When
 * the bank list has failed, its failure takes the dropdown's place alone, and the other three
 * fields stay on the form.
 */
import { debugLog } from '../../env/debugLog';
import { KorvexCustomDropdown } from '../../support-widget/KorvexCustomDropdown';
import { ReadFailure } from '../../support-widget/ReadFailure';
import { SupportComponent } from '../../support-widget/SupportComponent';
import type { TextController } from '../../support-widget/TextController';
import { MEMBER_LIMITS } from '../../util/fieldLimits';
import { BANKS_FAILED, type BankList } from './useBankList';

/**
 * The recipient's bank data of the refund and cashback forms: account, bank (or the bank list's
 * failure with its retry), recipient and telephone, each at the back end's limit.
 */
export function RecipientFields({
  account,
  bankName,
  recipient,
  phone,
  bankList,
  onBank,
}: {
  readonly account: TextController;
  /**
   * Goes to the dropdown as its controller; the id of the chosen bank comes separately, through
   * onBank.
   */
  readonly bankName: TextController;
  readonly recipient: TextController;
  readonly phone: TextController;
  /**
   * Its failed flag picks between dropdown and failure, and its retry is what the failure calls.
   */
  readonly bankList: BankList;
  /**
   * Gets the id on selection; the parent has to keep it, since this component does not.
   */
  readonly onBank: (id: string) => void;
}) {
  return (
    <>
      {SupportComponent.numberFormField(() => undefined, account, {
        label: 'No. Rekening',
        validate: false,
        length: MEMBER_LIMITS.number,
      })}
      {bankList.failed ? (
        <ReadFailure detail={BANKS_FAILED} onRetry={bankList.retry} />
      ) : (
        <KorvexCustomDropdown
          kind="bank"
          items={bankList.banks}
          label="Bank / Cabang"
          hint="Bank / Cabang"
          controller={bankName}
          validate={false}
          onSelected={(id) => {
            debugLog('id bank', id);
            onBank(id);
          }}
        />
      )}
      {SupportComponent.normalFormField(() => undefined, recipient, 'Penerima', {
        maxLength: MEMBER_LIMITS.name,
      })}
      {SupportComponent.numberFormField(() => undefined, phone, {
        label: 'No. Telp',
        validate: false,
        length: MEMBER_LIMITS.phone,
      })}
    </>
  );
}
