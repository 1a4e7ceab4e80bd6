import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { closableError, successThenClose } from '../../../support-widget/accountDialogs';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { storeWithLoading } from '../../../support-widget/requestFlow';
import { useStoreOnce } from '../../../support-widget/storeOnce';
import type { UserProvider } from '../../user/providers/UserProvider';
import { EMAIL_UNCERTAIN } from '../../widgets/emailUncertain';
import { EmailChangeDialog } from './EmailChangeDialog';
import { ACCOUNT_NOT_LOADED } from './userInfoTexts';

/**
 * The tap on the e-mail field: asked whether to edit it, then the change dialog, whose text is
 * also the form's (`changed`), and the confirmation mail for the new address.
 */
export function useEmailChange(
  user: UserProvider,
  email: string,
  changed: (email: string) => void,
): () => void {
  const navigator = useNavigator();
  const once = useStoreOnce();

  /**
   * The back end mails a confirmation link to the new address. The customer is told to look for
   * it only once the request has gone through; a failure says so instead.
   */
  const confirmEmail = async (email: string, dialog: string) => {
    const id = user.customerId;
    if (id === undefined) {
      closableError(navigator, ACCOUNT_NOT_LOADED, 'Error', { barrier: true });
      return;
    }
    const result = await storeWithLoading(
      navigator,
      once,
      { send: () => user.verifyEmail(email, id) },
      { what: 'Email verifikasi gagal dikirim.', uncertain: EMAIL_UNCERTAIN },
    );
    if (result.ok)
      successThenClose(navigator, { title: 'Cek email anda dan klik link notifikasi' }, [dialog]);
  };

  return () => {
    const question: string = KorvexAlertDialog.optionAlert(
      navigator,
      'Apakah anda ingin mengedit email?',
      () => {
        navigator.remove(question);
        const dialog: string = navigator.showOverlay({
          kind: 'dialog',
          dismissOnBackdrop: true,
          dismissOnBack: true,
          label: 'Ubah email',
          render: () => (
            <EmailChangeDialog
              initial={email}
              onChanged={changed}
              onOk={(email) => {
                if (email !== '') void confirmEmail(email, dialog);
              }}
            />
          ),
        }).key;
      },
    );
  };
}
