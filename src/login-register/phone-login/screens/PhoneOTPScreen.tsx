/*
 * Collects the SMS code, typed or delivered, in one state value and has it checked when the button
 * is tapped. Verification goes through AccountSession, which stores the customer id before it
 * answers true, so the page opened next already finds a signed-in customer. A refused code leaves
 * this page open with a dialog. The resend countdown runs on its own beside all this.
 */
import { useEffect, useState } from 'react';
import type { RouteProps } from '../../../app/routeKit';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { OtpField } from '../../../platform/OtpField';
import { smsAutofill } from '../../../platform/smsAutofill';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { withLoading } from '../../../support-widget/requestFlow';
import { AccountSession } from '../../providers/AccountSession';
import { CounterTimer } from '../../counter-timer/CounterTimer';
import { LoginRegisterService } from '../../services/LoginRegisterService';
import { closableError } from '../../../support-widget/accountDialogs';
import { SMS_CODE_LENGTH, type PhoneOTPArgs } from '../models/PhoneOTPArgs';
import { PhoneBrand } from '../widgets/PhoneBrand';
import './phoneLogin.css';

/** The SMS code, typed or filled in by the SMS receiver; it is never submitted by itself. */
export default function PhoneOTPScreen({ args }: RouteProps<PhoneOTPArgs>) {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const [, setDelivered] = useState('');

  // The function that listen returns becomes the effect's cleanup, so leaving the page or getting
  // another number ends the old subscription. The phone and length match those the previous page
  // armed the receiver with.
  useEffect(
    () =>
      smsAutofill.listen({
        phone: args.phone,
        length: SMS_CODE_LENGTH,
        onCode: (delivered) => {
          setDelivered(delivered);
          // A delivered code replaces whatever has been typed so far, and the customer can still
          // edit it before tapping the button.
          setCode(delivered);
        },
      }),
    [args.phone],
  );

  const verify = async () => {
    // Only an empty code is stopped here; a partial one, such as two of the four digits, is left
    // to the back end to refuse.
    if (code === '') {
      closableError(navigator, 'Kode verifikasi belum diisi.', 'Error', { barrier: true });
      return;
    }
    const result = await withLoading(navigator, () => AccountSession.codeVerification(args.phone, code), {
      what: 'Verifikasi kode gagal.',
    });
    // Covers calls that failed, including an accepted answer without a text id: parsing throws
    // before anything is stored, so nobody is signed in.
    if (!result.ok) return;
    // False means the back end answered but refused the code, which is why it gets its own message
    // instead of the general failure text.
    if (result.value) void navigator.pushNamedAndRemoveUntil('showcase_navbar');
    else closableError(navigator, 'Cek kembali kode otp anda', 'Error', { barrier: true });
  };

  return (
    <main className="phone-login" aria-label="Kode verifikasi SMS">
      <div className="phone-login__column">
        <PhoneBrand />
        <h1 style={{ ...KorvexText.basicTextBlack, margin: '20px 0 0' }}>Masukkan Kode Verifikasi</h1>
        <p
          style={{
            ...KorvexText.normalTextBlack,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            margin: '10px 0 0',
          }}
        >
          {`Nomor Verifikasi Telah Dikirimkan Melalui SMS \n Nomor ${args.phone}`}
        </p>
        <div style={{ height: 20 }} />
        <OtpField value={code} onChange={setCode} length={SMS_CODE_LENGTH} label="Kode verifikasi SMS" />
        <div style={{ height: 20 }} />
        <div className="phone-login__timer">
          <CounterTimer
            titleText="Belum menerima kode OTP ?"
            titleStyle={KorvexText.normalTextBlack}
            waitText="Kirim ulang Setelah"
            resendText="Kirim ulang kode OTP"
            linkStyle={KorvexText.normalTextBlack}
            countStyle={KorvexText.normalTextGreen}
            onResend={() => {
              // Resending posts the number to "/user", the same request loginVerification makes
              // for an unknown number. The catch keeps a rejected promise from going unhandled,
              // and the countdown starts again without waiting for the outcome.
              LoginRegisterService.insertUser(args.phone).catch(() => undefined);
            }}
          />
        </div>
        <div style={{ height: 20 }} />
        {SupportComponent.selecButton(
          () => {
            void verify();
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
