/*
 * Takes a phone number, asks the back end for a code and opens the code page. The order matters:
 * the SMS receiver is armed first, then the code is requested, and only then does the route open
 * with the same number. A failure cancels the receiver, while success leaves it running for the
 * next page to listen to.
 */
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { withLoading } from '../../../support-widget/requestFlow';
import { LoginRegisterService } from '../../services/LoginRegisterService';
import { closableError } from '../../../support-widget/accountDialogs';
import { SMS_CODE_LENGTH, type PhoneOTPArgs } from '../models/PhoneOTPArgs';
import { smsAutofill } from '../../../platform/smsAutofill';
import { PhoneBrand } from '../widgets/PhoneBrand';
import './phoneLogin.css';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

/** Phone sign-in: the number the SMS code is sent to. */
export default function PhoneLoginScreen() {
  const navigator = useNavigator();
  const phone = useTextController();

  const requestCode = async () => {
    // Checked before anything starts, so an empty field neither arms the receiver nor sends a
    // request.
    if (phone.text === '') {
      closableError(navigator, 'Nomor telepon belum diisi.', 'Error', { barrier: true });
      return;
    }
    // Read once, so the receiver, the request and the next page all get the same number even if
    // the field changes during the waits.
    const number = phone.text;
    const result = await withLoading(
      navigator,
      async () => {
        // Listening before the code is asked for: the SMS may come before the code screen opens.
        await smsAutofill.expect(number, SMS_CODE_LENGTH);
        return LoginRegisterService.loginVerification(number);
      },
      { what: 'Pengiriman kode SMS gagal.' },
    );
    // Only completion counts here, not the boolean: loginVerification resolves true even for a
    // number whose registration was refused.
    if (!result.ok) {
      // The receiver was armed before the request, and no code page will open to take its code.
      smsAutofill.cancel();
      return;
    }
    const args: PhoneOTPArgs = { phone: number };
    void navigator.pushNamed('phone_otp', args);
  };

  return (
    <main className="phone-login" aria-label="Masuk dengan nomor telepon">
      <div className="phone-login__column">
        <PhoneBrand />
        {/* The heading names the field, which has no label of its own. */}
        <label className="phone-login__field">
          <span style={{ ...KorvexText.basicTextBlack, display: 'block', marginTop: 20 }}>
            Masukkan Nomor Telepon Anda
          </span>
          {SupportComponent.numberFormField(() => undefined, phone, { length: MEMBER_LIMITS.phone })}
        </label>
        <div style={{ height: 20 }} />
        {SupportComponent.selecButton(
          () => {
            void requestCode();
          },
          KorvexColors.paleBlue,
          'Lanjutkan',
          50,
          10,
          '100%',
        )}
      </div>
    </main>
  );
}
