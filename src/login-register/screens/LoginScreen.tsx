/*
 * Signs a customer in with an e-mail address and a password. The two controllers hold the typed
 * texts, and signIn reads them on the tap and passes them to AccountSession.loginUser inside
 * withLoading. A truthy result opens showcase_navbar, a falsy one shows a dialog, and a link below
 * the button leads to the forgotten-password screen.
 */
import { useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { useTextController } from '../../support-widget/TextController';
import { withLoading } from '../../support-widget/requestFlow';
import { AccountSession } from '../providers/AccountSession';
import { closableError } from '../../support-widget/accountDialogs';
import { AuthBackdrop, AuthText } from '../widgets/AuthBackdrop';
import { MEMBER_LIMITS } from '../../util/fieldLimits';

/** E-mail and password sign-in; the fields are sent as typed. */
export default function LoginScreen() {
  const navigator = useNavigator();
  const email = useTextController();
  const password = useTextController();
  const [hidden, setHidden] = useState(true);

  const signIn = async () => {
    // Nothing is checked locally, so an empty field is sent too and the answer decides. The
    // controllers are read inside the callback, when the request is made.
    const result = await withLoading(navigator, () => AccountSession.loginUser(email.text, password.text), {
      what: 'Masuk gagal.',
    });
    // Leaves before value is read, because only a completed call has an answer. Without this
    // return a failed call could be told to the customer as wrong login data.
    if (!result.ok) return;
    if (result.value) void navigator.pushNamedAndRemoveUntil('showcase_navbar');
    else
      closableError(navigator, 'Data tidak ditemukan, harap periksa username/password', 'Login Failed', {
        barrier: true,
      });
  };

  return (
    <AuthBackdrop label="Masuk dengan email">
      <AuthText style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>
        {'Masukkan email \n yang sudah anda daftarkan!'}
      </AuthText>
      {SupportComponent.loginRegisterFormField(() => undefined, email, 'Email', false, {
        maxLength: MEMBER_LIMITS.email,
      })}
      <div style={{ height: 30 }} />
      {SupportComponent.loginRegisterFormField(
        () => {
          // Switches the hidden flag of the password field only; the e-mail field above gets a
          // callback that does nothing and a fixed false.
          setHidden((value) => !value);
        },
        password,
        'Password',
        hidden,
        { type: 'password', maxLength: MEMBER_LIMITS.password },
      )}
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterButton(
        () => {
          // The button callback returns nothing, so void marks the promise as deliberately not
          // awaited.
          void signIn();
        },
        'Masuk',
        0,
      )}
      <button
        type="button"
        onClick={() => {
          void navigator.pushNamed('forgot_password_screen');
        }}
        style={{
          ...KorvexText.loginRegisterText(KorvexColors.white, 16),
          marginTop: 20,
          background: 'none',
          border: 'none',
          alignSelf: 'center',
          cursor: 'pointer',
        }}
      >
        Lupa Password?
      </button>
    </AuthBackdrop>
  );
}
