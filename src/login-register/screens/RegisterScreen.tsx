/*
 * Starts a registration by asking the back end to send a verification code to an e-mail address.
 * start refuses an empty field, calls LoginRegisterService.insertUser through withLoading, and on
 * success opens register_otp with the address as its argument. Below the button, two links share
 * openTerms, which shows a page of the retail site in the web view screen.
 */
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { settings } from '../../env/settings';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { useTextController } from '../../support-widget/TextController';
import { withLoading } from '../../support-widget/requestFlow';
import type { WebviewArgs } from '../../webview/models/WebviewArgs';
import type { RegisterOtpArgs } from '../models/RegisterOtpArgs';
import { LoginRegisterService } from '../services/LoginRegisterService';
import { closableError } from '../../support-widget/accountDialogs';
import { AuthBackdrop, AuthText } from '../widgets/AuthBackdrop';
import { MEMBER_LIMITS } from '../../util/fieldLimits';

/**
 * Built once when the module loads and shared by both link buttons. The second link spreads it and
 * adds its own margin, so a change here reaches both.
 */
const linkStyle = {
  ...KorvexText.loginRegisterText(KorvexColors.white, 14),
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
} as const;

/** The first registration step: the address the code is sent to. */
export default function RegisterScreen() {
  const navigator = useNavigator();
  const email = useTextController();

  const start = async () => {
    // Only an empty text is stopped here. Any other text goes to the back end, whose refusal comes
    // back as a false value and leads to the dialog below.
    if (email.text === '') {
      closableError(navigator, 'Email belum diisi.', 'Error', { barrier: true });
      return;
    }
    const result = await withLoading(navigator, () => LoginRegisterService.insertUser(email.text), {
      what: 'Pengiriman kode verifikasi gagal.',
    });
    // A failed call ends here, so the message about a wrong or already registered address is kept
    // for a real answer from the back end.
    if (!result.ok) return;
    if (result.value) {
      // The code screen gets the address as an argument because this screen's controller is local
      // to it. The type annotation makes the compiler check the shape before it goes to the
      // navigator.
      const args: RegisterOtpArgs = { email: email.text };
      void navigator.pushNamed('register_otp', args);
    } else {
      closableError(navigator, 'Email salah atau sudah terdaftar', 'Registrasi Failed', { barrier: true });
    }
  };

  const openTerms = () => {
    // settings() is read on the tap, not when the module loads, and the path is appended directly
    // to retailOrigin, so the origin must come without a trailing slash to avoid a double one.
    const terms: WebviewArgs = { url: `${settings().retailOrigin}/page/5/syarat_dan_ketentuan` };
    void navigator.pushNamed('webview_screen', terms);
  };

  return (
    <AuthBackdrop label="Buat akun" top="15dvh">
      <AuthText style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>
        {'Masukkan email yang aktif \n karna pendaftaran memerlukan verikasi'}
      </AuthText>
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterFormField(() => undefined, email, 'Email', false, {
        maxLength: MEMBER_LIMITS.email,
      })}
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterButton(
        () => {
          void start();
        },
        'Buat Akun',
        0,
      )}
      <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={KorvexText.loginRegisterText(KorvexColors.grey, 14)}>Dengan ini anda setuju dengan</span>
        <div style={{ marginTop: 10, display: 'flex', justifyContent: 'center', gap: 4 }}>
          <button type="button" style={linkStyle} onClick={openTerms}>
            Ketentuan Layanan
          </button>
          <span style={KorvexText.loginRegisterText(KorvexColors.grey, 14)}>& </span>
        </div>
        <button type="button" style={{ ...linkStyle, marginTop: 10 }} onClick={openTerms}>
          Kebijakan Privasi
        </button>
      </div>
    </AuthBackdrop>
  );
}
