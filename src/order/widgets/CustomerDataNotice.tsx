import { useEffect } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useProvider } from '../../app/providers/useProvider';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText, onWhite } from '../../support-widget/KorvexText';
import { missingProfileMembers } from './customerCheck';

const CUSTOMER_DATA_NEEDED =
  'Data pelanggan Anda belum lengkap. Pesanan membutuhkan nama, KTP, telepon, e-mail, alamat dan kota.';
const COMPLETE_CUSTOMER_DATA = 'Lengkapi data pelanggan';

/**
 * At the top of the order form: when the customer's record lacks what the order will need, says
 * so before anything is filled in, with the way to the customer data (the review still checks).
 */
export function CustomerDataNotice() {
  const navigator = useNavigator();
  const user = useProvider(UserProvider);
  useEffect(() => {
    // Quiet: without the record the review reads it again and tells what is missing. A read of the
    // record already out is taken, not sent twice.
    void user.getDetailUser({ shareRunning: true });
  }, [user]);
  const data = user.userDetail.data;
  if (!data || missingProfileMembers(data).length === 0) return null;
  return (
    <div className="korvex-customer-notice" role="status">
      <p className="korvex-customer-notice__text" style={KorvexText.detailValueTextBlack}>
        {CUSTOMER_DATA_NEEDED}
      </p>
      <button
        type="button"
        className="korvex-customer-notice__link"
        style={{ ...KorvexText.normalTextBlack, color: onWhite(KorvexColors.brandRed) }}
        onClick={() => {
          void navigator.pushNamed('user_info');
        }}
      >
        {COMPLETE_CUSTOMER_DATA}
      </button>
    </div>
  );
}
