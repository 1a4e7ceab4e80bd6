/*
 * Shows the last registration step: a name and a password typed twice, for the e-mail address
 * handed in as a route argument. Text controllers hold what is typed, and finish reads them when
 * the button is tapped. It compares the two passwords and checks the length locally, then sends
 * the registration through withLoading. The outcome is either a move to showcase_navbar or an
 * error dialog.
 */
import { useRef, useState } from 'react';
import type { RouteProps } from '../../app/routeKit';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { useTextController } from '../../support-widget/TextController';
import { withLoading } from '../../support-widget/requestFlow';
import { AccountSession } from '../providers/AccountSession';
import type { FinalRegisterArgs } from '../models/FinalRegisterArgs';
import { closableError } from '../../support-widget/accountDialogs';
import { PASSWORD_TOO_SHORT, passwordTooShort } from '../models/PasswordRule';
import { AuthBackdrop, AuthText } from '../widgets/AuthBackdrop';
import { MEMBER_LIMITS } from '../../util/fieldLimits';

/** Name and password complete the verified account. */
export default function FinalRegisterScreen({ args }: RouteProps<FinalRegisterArgs>) {
  const navigator = useNavigator();
  const name = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // A ref holds one element at a time, so every field needs its own.
  const nameFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const confirmationFocus = useRef<HTMLInputElement>(null);

  const finish = async () => {
    // Runs before the length check, so "abc" against "abd" is reported as a mismatch, not as too
    // short. Past this point both texts are equal, which is why the length check and the request
    // look at password alone.
    if (password.text !== confirmation.text) {
      closableError(navigator, 'Password dan konfirmasi password tidak sama.', 'Error', { barrier: true });
      return;
    }
    if (passwordTooShort(password.text)) {
      closableError(navigator, PASSWORD_TOO_SHORT, 'Error', { barrier: true });
      return;
    }
    const result = await withLoading(
      navigator,
      () => AccountSession.register(args.email, name.text, password.text),
      { what: 'Pendaftaran gagal.' },
    );
    // ok and value answer different questions. When ok is false the call itself failed, and
    // withLoading already holds the text for that case; a falsy value is a completed call that did
    // not register the account, reported below.
    if (!result.ok) return;
    if (result.value) void navigator.pushNamedAndRemoveUntil('showcase_navbar');
    else closableError(navigator, 'Coba lagi beberapa saat', 'Registrasi Failed', { barrier: true });
  };

  return (
    <AuthBackdrop label="Lengkapi data akun" top="15dvh">
      <AuthText style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>
        {'Lengkapi data nama \n dan password anda'}
      </AuthText>
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterFormField(() => undefined, name, 'Nama', false, {
        focus: nameFocus,
        maxLength: MEMBER_LIMITS.name,
      })}
      <div style={{ height: 30 }} />
      {SupportComponent.loginRegisterFormField(
        () => {
          // The updater form works on the latest state, so two quick taps go true, false, true
          // instead of both writing the same value.
          setPasswordHidden((value) => !value);
        },
        password,
        'Password',
        passwordHidden,
        { type: 'password', focus: passwordFocus, maxLength: MEMBER_LIMITS.password },
      )}
      <div style={{ height: 30 }} />
      {SupportComponent.loginRegisterFormField(
        () => {
          setConfirmationHidden((value) => !value);
        },
        confirmation,
        'Konfirmasi Password',
        confirmationHidden,
        { type: 'password', focus: confirmationFocus, maxLength: MEMBER_LIMITS.password },
      )}
      <div style={{ height: 50 }} />
      {SupportComponent.loginRegisterButton(
        () => {
          void finish();
        },
        'Lanjutkan',
        0,
      )}
    </AuthBackdrop>
  );
}
