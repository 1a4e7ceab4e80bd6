import { KorvexText } from '../../support-widget/KorvexText';
import { isPayableBank, type Data as Bank } from '../models/PaymentModel';

/** A bank as a radio tile showing its logo; a bank the app cannot pay into cannot be chosen. */
export function BankTile({
  bank,
  group,
  checked,
  onChosen,
}: {
  bank: Bank;
  group: string;
  checked: boolean;
  onChosen: () => void;
}) {
  const payable = isPayableBank(bank);
  const name = bank.nama ?? bank.id ?? 'Bank';
  return (
    <label className={`korvex-bank-tile${checked ? ' korvex-bank-tile--checked' : ''}`}>
      <input
        type="radio"
        name={group}
        checked={checked}
        disabled={!payable}
        aria-label={name}
        onChange={onChosen}
      />
      {bank.logo !== null && bank.logo !== '' ? (
        <img src={bank.logo} alt="" className="korvex-bank-tile__logo" />
      ) : (
        <span style={KorvexText.normalTextBlack}>{name}</span>
      )}
    </label>
  );
}
