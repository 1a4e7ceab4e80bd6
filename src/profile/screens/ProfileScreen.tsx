/*
 * Shows the customer's photo and name above three buttons: customer data, settings and signing
 * out. The page only reads the record held by UserProvider and never loads it, so a missing record
 * gives the placeholder photo and an empty name. The first two buttons push named routes, while
 * the third loads the sign-out code on demand and asks before ending the session.
 */
import { logOutOutline, optionsOutline, personCircleOutline } from 'ionicons/icons';
import type { Navigator } from '../../app/navigation/Navigator';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useProvider } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { KorvexText } from '../../support-widget/KorvexText';
import { ProfileMenuButton } from '../../support-widget/SupportButtons';
import { UserProvider } from '../user/providers/UserProvider';
import { TitleBar } from '../widgets/TitleBar';
import './profileScreen.css';

/** The signed-in customer's page; the record is loaded by the home and account screens. */
export default function ProfileScreen() {
  const navigator = useNavigator();
  const { userDetail } = useProvider(UserProvider);
  // A missing record, a missing foto and an empty one all become the empty text, so a single test
  // below picks the placeholder.
  const photo = userDetail.data?.foto ?? '';
  return (
    <div className="profile-screen">
      <TitleBar title="Profile" />
      <section className="profile-screen__header" aria-label="Profil pelanggan">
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
          <ProfileMenuButton
            onTap={() => {
              // The result of the pushed screen is not used here, so the promise is dropped.
              void navigator.pushNamed('user_info');
            }}
            icon={personCircleOutline}
            label="DATA PELANGGAN"
          />
          <ProfileMenuButton
            onTap={() => {
              void navigator.pushNamed('edit_profile');
            }}
            icon={optionsOutline}
            label="PENGATURAN"
          />
          <ProfileMenuButton
            onTap={() => {
              // Catches a failure to load the modules or to open the question; it is only logged,
              // and the customer stays signed in.
              askSignOut(navigator).catch((error: unknown) => {
                debugLog('sign-out question failed', String(error));
              });
            }}
            icon={logOutOutline}
            label="KELUAR"
          />
        </div>
      </main>
    </div>
  );
}

/** The question, and the session that signs out, load on the tap: the tab opens without them. */
async function askSignOut(navigator: Navigator): Promise<void> {
  // All three modules must load before the question appears. If one fails, the whole call rejects
  // and no dialog is shown, so the customer never confirms a sign-out whose code is not there.
  const [{ KorvexAlertDialog }, { showFailure }, { AccountSession }] = await Promise.all([
    import('../../support-widget/KorvexAlertDialog'),
    import('../../support-widget/requestFlow'),
    import('../../login-register/providers/AccountSession'),
  ]);
  KorvexAlertDialog.optionAlert(navigator, 'Anda yakin ingin logout ?', () => {
    // The callback runs after askSignOut has returned, so the caller's catch cannot see a failed
    // sign-out. It needs its own, and this one tells the customer, since the sign-out was asked
    // for.
    AccountSession.signOut().catch((error: unknown) => {
      showFailure(navigator, error, 'Keluar gagal.');
    });
  });
}
