/*
 * Takes an e-mail address and asks for a reset mail when the button is tapped. The request runs
 * inside withLoading, whose result separates a call that failed from one that was answered. An
 * answered call carries a boolean, which picks the success or the refusal dialog.
 */
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { withLoading } from '../../../support-widget/requestFlow';
import { closableError, successThenClose } from '../../../support-widget/accountDialogs';
import { AuthBackdrop, AuthText } from '../../widgets/AuthBackdrop';
import { ForgotPasswordService } from '../services/ForgotPasswordService';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

/** Asks the back end to e-mail a password-reset link. */
export default function ForgotPasswordScreen() {
  const navigator = useNavigator();
  // Identifies this page's own entry, so the success dialog can be told exactly which page to
  // close.
  const page = useEntryKey();
  const email = useTextController();

  const send = async () => {
    const result = await withLoading(
      navigator,
      () => ForgotPasswordService.requestForgotPassword(email.text),
      {
        what: 'Permintaan reset password gagal.',
      },
    );
    // A call that did not complete ends here; the value may be read only after this check, where
    // it is the back end's yes or no.
    if (!result.ok) return;
    if (result.value) {
      successThenClose(
        navigator,
        { title: 'Success', description: 'Silahkan cek email untuk melakukan reset password' },
        [page],
      );
    } else {
      // This branch neither hands over the page key nor clears the field, so the typed address
      // stays for another try.
      closableError(navigator, 'Silahkan coba beberapa saat lagi', 'Failed', { barrier: true });
    }
  };

  return (
    <AuthBackdrop label="Lupa password" top="25dvh">
      <AuthText style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>
        {'Masukkan email \n yang sudah anda daftarkan sebelumnya, \n dan anda akan menerima email verifikasi'}
      </AuthText>
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterFormField(() => undefined, email, 'Email', false, {
        maxLength: MEMBER_LIMITS.email,
      })}
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterButton(
        () => {
          void send();
        },
        'Lanjutkan',
        0,
      )}
    </AuthBackdrop>
  );
}
