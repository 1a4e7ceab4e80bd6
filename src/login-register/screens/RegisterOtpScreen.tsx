/*
 * Checks the code a new customer types and, once it is accepted, passes the e-mail address on to
 * the final registration step. The address arrives in the route arguments and serves for the
 * verification, the resend and the next screen, so it stays the same throughout. The typed code is
 * the only state held here. An empty code and a code the session call turns down end in the same
 * dialog, while a failed request stops earlier.
 */
import { useState } from 'react';
import type { RouteProps } from '../../app/routeKit';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { OtpField } from '../../platform/OtpField';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { withLoading } from '../../support-widget/requestFlow';
import { AccountSession } from '../providers/AccountSession';
import { CounterTimer } from '../counter-timer/CounterTimer';
import type { FinalRegisterArgs } from '../models/FinalRegisterArgs';
import type { RegisterOtpArgs } from '../models/RegisterOtpArgs';
import { LoginRegisterService } from '../services/LoginRegisterService';
import { closableError } from '../../support-widget/accountDialogs';
import { AuthBackdrop, AuthText } from '../widgets/AuthBackdrop';

/** The registration code sent to the e-mail address. */
export default function RegisterOtpScreen({ args }: RouteProps<RegisterOtpArgs>) {
  const navigator = useNavigator();
  const [code, setCode] = useState('');

  const verify = async () => {
    const refused = () => {
      closableError(navigator, 'Cek kembali kode otp anda', 'Error', { barrier: true });
    };
    // Only an empty code is stopped before the request. The length is not checked here, so a
    // partly typed code such as "12" still goes to the session call and is judged by its answer.
    if (code === '') {
      refused();
      return;
    }
    const result = await withLoading(navigator, () => AccountSession.codeVerification(args.email, code), {
      what: 'Verifikasi kode gagal.',
    });
    // Must come before the test of `value`: a failed request says nothing about the code, so it
    // must not be reported as a wrong one.
    if (!result.ok) return;
    if (!result.value) {
      refused();
      return;
    }
    // The code screen stays below the final one: back returns here.
    const next: FinalRegisterArgs = { email: args.email };
    void navigator.pushNamed('final_register', next);
  };

  return (
    <AuthBackdrop label="Kode verifikasi" top="15dvh">
      <AuthText style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>
        {`Masukkan kode verifikasi \n yang telah dikirimkan ke email ${args.email}`}
      </AuthText>
      <div style={{ height: 50 }} />
      <OtpField value={code} onChange={setCode} label="Kode verifikasi" />
      <div style={{ height: 20 }} />
      <CounterTimer
        titleText="Belum menerima kode OTP ?"
        titleStyle={KorvexText.loginRegisterText(KorvexColors.white, 14)}
        waitText="Kirim ulang Setelah"
        resendText="Kirim ulang kode OTP"
        linkStyle={KorvexText.loginRegisterText(KorvexColors.white, 14, { textType: 'underline' })}
        countStyle={KorvexText.normalTextGreen}
        onResend={() => {
          // A resend repeats the insertUser call that the first registration step makes. The empty
          // catch keeps a rejected request from surfacing as an unhandled rejection.
          LoginRegisterService.insertUser(args.email).catch(() => undefined);
        }}
      />
      <div style={{ height: 20 }} />
      {SupportComponent.loginRegisterButton(
        () => {
          void verify();
        },
        'Verifikasi',
        0,
      )}
    </AuthBackdrop>
  );
}
