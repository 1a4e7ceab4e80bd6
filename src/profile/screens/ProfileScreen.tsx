import { logOutOutline, optionsOutline, personCircleOutline } from 'ionicons/icons';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useProvider } from '../../app/providers/useProvider';
import { KorvexAlertDialog } from '../../support-widget/KorvexAlertDialog';
import { KorvexText } from '../../support-widget/KorvexText';
import { SupportComponent } from '../../support-widget/SupportComponent';
import { showFailure } from '../../support-widget/requestFlow';
import { AccountSession } from '../../login-register/providers/AccountSession';
import { UserProvider } from '../user/providers/UserProvider';
import { TitleBar } from '../widgets/TitleBar';
import './profileScreen.css';

/** The signed-in customer's page; the record is loaded by the home and account screens. */
export default function ProfileScreen() {
  const navigator = useNavigator();
  const { userDetail } = useProvider(UserProvider);
  const photo = userDetail.data?.foto ?? '';
  return (
    <div className="profile-screen">
      <TitleBar title="Profile" />
      <section className="profile-screen__header">
        {photo === '' ? (
          <div className="profile-screen__photo" role="img" aria-label="Foto profil" />
        ) : (
          <img className="profile-screen__photo" src={photo} alt="Foto profil" />
        )}
        <p className="profile-screen__name" style={KorvexText.basicTextWhite}>
          {userDetail.data?.nama ?? ''}
        </p>
      </section>
      <main className="profile-screen__menu" aria-label="Menu profil">
        <div
          className="profile-screen__picture"
          aria-hidden="true"
          style={{ backgroundImage: 'url("assets/images/login/background-login.png")' }}
        />
        <div className="profile-screen__buttons">
          {SupportComponent.profileMenuButton(
            () => {
              void navigator.pushNamed('user_info');
            },
            personCircleOutline,
            'DATA PELANGGAN',
          )}
          {SupportComponent.profileMenuButton(
            () => {
              void navigator.pushNamed('edit_profile');
            },
            optionsOutline,
            'PENGATURAN',
          )}
          {SupportComponent.profileMenuButton(
            () => {
              KorvexAlertDialog.optionAlert(navigator, 'Anda yakin ingin logout ?', () => {
                AccountSession.signOut().catch((error: unknown) => {
                  showFailure(navigator, error, 'Keluar gagal.');
                });
              });
            },
            logOutOutline,
            'KELUAR',
          )}
        </div>
      </main>
    </div>
  );
}
