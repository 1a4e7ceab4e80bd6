/*
 * Gives a guest four ways in: three buttons push a named route, while the Google button does its
 * work on this screen. signInWithGoogle runs in two stages, first obtaining a GoogleAccount and
 * then handing it to AccountSession, so the second stage starts only with an account in hand. Each
 * stage has its own failure path that ends the function, and the move to the showcase depends on
 * the boolean the session call returns.
 */
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { showFailure } from '../../support-widget/requestFlow';
import { AccountSession } from '../providers/AccountSession';
import { GoogleAuth, GoogleSignInCancelled } from '../auth/GoogleAuth';
import type { GoogleAccount } from '../models/GoogleAccount';
import { closableError } from '../../support-widget/accountDialogs';
import './landingScreen.css';

/** The guest's way in: e-mail, Google, phone, or a new account. */
export default function LandingScreen() {
  const navigator = useNavigator();

  const signInWithGoogle = async () => {
    const loading = KorvexAlertDialog.loadingAlert(navigator);
    let account: GoogleAccount;
    try {
      // The loading dialog's handle is passed along here, and this function has no closing call of
      // its own. A new early return placed before this line would have to deal with the open
      // dialog itself.
      account = await GoogleAuth.signInWithGoogle(navigator, loading);
    } catch (error) {
      // A closed picker leaves the landing screen as it was.
      if (!(error instanceof GoogleSignInCancelled))
        showFailure(navigator, error, 'Masuk dengan Google gagal.');
      // Needed on both paths, cancelled or failed: past this point `account` must be assigned.
      return;
    }
    let accepted: boolean;
    try {
      accepted = await AccountSession.googleSignIn(account);
    } catch (error) {
      showFailure(navigator, error, 'Masuk dengan Google gagal.');
      return;
    }
    // False means the request completed but the sign-in was refused; failed requests have already
    // returned above. That is why this branch shows a fixed message instead of an error's text.
    if (accepted) void navigator.pushNamedAndRemoveUntil('showcase_navbar');
    else closableError(navigator, 'Data tidak ditemukan, harap periksa username/password', 'Login Failed');
  };

  return (
    <main className="landing-screen" aria-label="Masuk atau daftar">
      <div
        className="landing-screen__picture"
        aria-hidden="true"
        style={{ backgroundImage: 'url("assets/images/login/landing.png")' }}
      />
      <div className="landing-screen__scroll">
        <div className="landing-screen__content">
          {SupportComponent.loginRegisterButton(
            () => {
              void navigator.pushNamed('login_screen');
            },
            'Masuk',
            25,
          )}
          <p
            className="landing-screen__or"
            style={{ ...KorvexText.loginRegisterText(KorvexColors.grey, 16), textTransform: 'uppercase' }}
          >
            Atau Masuk Dengan
          </p>
          {SupportComponent.blackButton(
            () => {
              void signInWithGoogle();
            },
            'Sign in with Google',
            { icon: 'assets/icon/GoogleLogo.svg', warna: '#F44336' },
          )}
          <div style={{ height: 10 }} />
          {SupportComponent.blackButton(
            () => {
              void navigator.pushNamed('phone_login');
            },
            'Sign in with Phone Number',
            { icon: 'assets/icon/Phone.svg', warna: '#F49B36' },
          )}
          <div style={{ height: 40 }} />
          {SupportComponent.blackButton(() => {
            void navigator.pushNamed('register_screen');
          }, 'Buat Akun')}
        </div>
      </div>
    </main>
  );
}
