/*
 * Shows the account's email and phone read-only, lets the customer pick a profile photo, asks for
 * a verification mail and changes the password. The customer record held by UserProvider feeds the
 * fields, decides whether the old password is asked for, and supplies the id that both requests
 * need. Both requests go through storeWithLoading, which reports failed and uncertain outcomes
 * itself, so the handlers here deal only with results that are ok. For an account without a
 * password, the record is also read again to settle a change whose answer was lost.
 */
import { useEffect } from 'react';
import { useEntryKey, useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { ImageGalleryOption } from '../../../support-widget/ImageGalleryOption';
import { closableError, successThenClose } from '../../../support-widget/accountDialogs';
import { KorvexColors } from '../../../support-widget/KorvexColors';
import { KorvexForm } from '../../../support-widget/KorvexForm';
import { useFormHandle } from '../../../support-widget/FormHandle';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { useTextController } from '../../../support-widget/TextController';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import { debugLog } from '../../../env/debugLog';
import { UserProvider } from '../../user/providers/UserProvider';
import { UserService } from '../../user/services/UserService';
import { TitleBar } from '../../widgets/TitleBar';
import { EMAIL_UNCERTAIN } from '../../widgets/emailUncertain';
import { HighContrastSwitch } from '../widgets/HighContrastSwitch';
import { PASSWORD_TOO_SHORT, passwordTooShort } from '../../../login-register/models/PasswordRule';
import './editProfileScreen.css';
import { MEMBER_LIMITS } from '../../../util/fieldLimits';

/** No read tells whether a password was replaced: the customer is told how to find out. */
export const PASSWORD_UNCERTAIN =
  'Belum pasti kata sandi sudah diganti: coba masuk dengan kata sandi baru sebelum mengganti lagi.';
/** A refused change after one whose answer was lost: that one may have replaced the password already. */
export const PASSWORD_MAYBE_CHANGED =
  'Kata sandi lama tidak cocok. Bila penggantian sebelumnya sudah sampai, kata sandi baru anda sudah berlaku.';

/** Settings: the account's contact data, the profile photo kept on this phone, and the password. */
export default function EditProfileScreen() {
  const navigator = useNavigator();
  // The key of this screen's own navigator entry, handed to the success dialog so that both close
  // together.
  const page = useEntryKey();
  const user = useProvider(UserProvider);
  // A dash stands in both contact fields until the record is read, and stays where the record
  // lacks the value.
  const email = useTextController('-');
  const phone = useTextController('-');
  const oldPassword = useTextController();
  const newPassword = useTextController();
  const repeatPassword = useTextController();
  const form = useFormHandle();
  // Kept across renders and separate for each request, so the state of a password change never
  // mixes with that of a verification mail.
  const passwordOnce = useStoreOnce();
  const emailOnce = useStoreOnce();
  // The effect depends on these setters rather than on the controllers; a change in any dependency
  // reads the record again and refills both fields.
  const setEmail = email.setText;
  const setPhone = phone.setText;

  // The fields start from the record the holder keeps once it is read.
  useEffect(() => {
    user
      .getDetailUser()
      .then(() => {
        // The values are taken from the provider rather than from the promise, so they match what
        // the rest of the screen shows. If the read rejects, it is only logged and the fields keep
        // their text.
        setEmail(user.userDetail.data?.email ?? '-');
        setPhone(user.userDetail.data?.hp ?? '-');
      })
      .catch((error: unknown) => {
        debugLog('open settings failed', String(error));
      });
  }, [user, setEmail, setPhone]);

  const data = user.userDetail.data;
  // A record not yet read, or one without the flag, counts as having no password: the old-password
  // field is hidden and an empty current password is used.
  const hasPassword = data?.is_password === true;
  // A photo picked on this phone wins over the record's foto; when both are empty, the placeholder
  // is drawn.
  const photo = user.pathProfile === '' ? (data?.foto ?? '') : user.pathProfile;

  const changePhoto = () => {
    // The key is read only inside the pick callback, which runs after showOverlay has returned.
    // Removing by key takes away this sheet in particular, whatever lies on top by then.
    const sheet: string = navigator.showOverlay({
      kind: 'sheet',
      dismissOnBackdrop: true,
      dismissOnBack: true,
      label: 'Pilih foto profil',
      render: () => (
        <ImageGalleryOption
          onPicked={(picture) => {
            // The sheet stays open until the provider has finished setting the picture.
            void user.setImageProfile(picture.path).then(() => {
              navigator.remove(sheet);
            });
          }}
        />
      ),
    }).key;
  };

  const verifyEmail = async () => {
    const id = user.customerId;
    // Taken from the record and not from the field, because the field shows a dash for a missing
    // email and would pass the empty check.
    const address = data?.email ?? '';
    if (id === undefined || address === '') {
      closableError(navigator, 'Email akun belum tersedia. Isi email di Data Pelanggan.', 'Error', {
        barrier: true,
      });
      return;
    }
    // The mail leaves no trace in the record: a lost answer is told as uncertain.
    const result = await storeWithLoading(
      navigator,
      emailOnce,
      { send: () => user.verifyEmail(address, id) },
      { what: 'Pengiriman email verifikasi gagal.', uncertain: EMAIL_UNCERTAIN },
    );
    // The empty list names no screen to close, so the settings stay open, unlike after a password
    // change.
    if (result.ok) successThenClose(navigator, { title: 'Cek email anda dan klik link notifikasi' }, []);
  };

  const changePassword = async () => {
    // The checks run from the form to the account id, and the first that fails shows its message
    // and stops, so nothing is sent until all of them pass.
    if (!form.validate()) return;
    // An account without a password sends an empty current one. Should the form let an empty new
    // password through as well, the two are equal and the "sama" message appears before the length
    // is looked at.
    const current = hasPassword ? oldPassword.text : '';
    if (current === newPassword.text) {
      closableError(navigator, 'Password baru dan password lama sama !', 'Error', { barrier: true });
      return;
    }
    if (newPassword.text !== repeatPassword.text) {
      closableError(navigator, 'Password dan confirm password harus sama !', 'Error', { barrier: true });
      return;
    }
    if (passwordTooShort(newPassword.text)) {
      closableError(navigator, PASSWORD_TOO_SHORT, 'Error', { barrier: true });
      return;
    }
    const id = user.customerId;
    if (id === undefined) {
      closableError(navigator, 'Data akun belum dimuat. Silakan coba lagi.', 'Error', { barrier: true });
      return;
    }
    // A result that is ok only means the back end gave a usable answer or the read-back settled
    // it; `value` then tells whether the password was changed.
    const result = await storeWithLoading(
      navigator,
      passwordOnce,
      {
        // A refusal, such as a current password that does not match, arrives as false and not as
        // an error, so it is handled below.
        send: () => UserService.changePassword(id, current, newPassword.text),
        // An account without a password shows one once it is set; a replaced one shows nothing.
        ...(hasPassword
          ? {}
          : {
              // Returning true means the lost change did arrive. Null means the record still shows
              // no password: the change is told as failed and the next tap sends it again.
              readBack: async () => {
                // Without the throw, a failed read would leave the earlier record in place, and
                // its old is_password would be taken as proof that the change never arrived.
                if (!(await user.getDetailUser())) throw new Error('The customer record could not be read');
                return user.userDetail.data?.is_password === true ? true : null;
              },
            }),
      },
      { what: 'Ganti password gagal.', uncertain: PASSWORD_UNCERTAIN },
    );
    // The failure or the uncertainty has already been shown by storeWithLoading; a second dialog
    // here would cover it.
    if (!result.ok) return;
    // For example, a first change is stored but its answer is unreadable, and the customer taps
    // again with the same old password. The refusal may then mean that the new password already
    // holds, so this case must come before the plain refusal.
    if (!result.value && result.afterDoubt) {
      closableError(navigator, PASSWORD_MAYBE_CHANGED, 'Failed', { barrier: true });
      return;
    }
    if (result.value) {
      // Closed only together with this screen, two seconds later.
      successThenClose(navigator, { title: 'Success', description: 'Ganti password berhasil !' }, [page], {
        closeButton: false,
      });
    } else {
      // Reached when the change was refused and no earlier attempt is in doubt, so the old
      // password still applies.
      closableError(navigator, 'Ganti password gagal, ulangi beberapa saat lagi', 'Failed', {
        barrier: true,
      });
    }
  };

  return (
    <div className="edit-profile">
      <TitleBar title="Pengaturan" />
      <main className="edit-profile__list" aria-label="Pengaturan akun">
        <div className="edit-profile__photo">
          {photo === '' ? (
            <div className="edit-profile__image" role="img" aria-label="Foto profil" />
          ) : (
            <img className="edit-profile__image" src={photo} alt="Foto profil" />
          )}
          <div className="edit-profile__photo-button">
            {SupportComponent.selecButton(changePhoto, KorvexColors.neutralGrey, 'Ubah Foto', 30, 0, '100%')}
          </div>
        </div>
        <div style={{ height: 20 }} />
        {SupportComponent.normalFormField(() => undefined, email, 'Email', {
          readOnly: true,
          input: 'email',
        })}
        <div style={{ height: 10 }} />
        {SupportComponent.numberFormField(() => undefined, phone, {
          label: 'Nomor HP',
          readOnly: true,
          validate: false,
        })}
        <div style={{ height: 20 }} />
        {SupportComponent.selecButton(
          () => {
            void verifyEmail();
          },
          KorvexColors.paleBlue,
          'Verifikasi Email & No. HP',
          50,
          0,
          '100%',
        )}
        <div style={{ height: 20 }} />
        <HighContrastSwitch />
        <div style={{ height: 20 }} />
        <KorvexForm form={form}>
          <div className="edit-profile__passwords">
            {hasPassword &&
              SupportComponent.normalSecureFormField(
                () => undefined,
                oldPassword,
                'Masukkan kata sandi lama anda',
                'Kata Sandi Lama',
                { maxLength: MEMBER_LIMITS.password },
              )}
            {SupportComponent.normalSecureFormField(
              () => undefined,
              newPassword,
              'Masukkan kata sandi baru anda',
              'Kata Sandi Baru',
              { maxLength: MEMBER_LIMITS.password },
            )}
            {SupportComponent.normalSecureFormField(
              () => undefined,
              repeatPassword,
              'Masukkan kata sandi baru anda',
              'Ulangi Kata Sandi Baru',
              { maxLength: MEMBER_LIMITS.password },
            )}
          </div>
        </KorvexForm>
        <div style={{ height: 20 }} />
        {SupportComponent.selecButton(
          () => {
            // changePassword handles its own outcomes and the button needs no result, so the
            // promise is dropped.
            void changePassword();
          },
          KorvexColors.brandRed,
          'UBAH KATA SANDI',
          50,
          0,
          '100%',
        )}
      </main>
    </div>
  );
}
