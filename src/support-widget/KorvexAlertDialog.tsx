/*
 * Describes each dialog as an overlay and hands it to the navigator's `showOverlay`, passing back
 * the key of the entry created. A description pairs the closing rules with a `render` function
 * that closes over the arguments, so texts and callbacks stay those of the opening call. Nothing
 * is awaited: a choice reaches the caller only through the callbacks it passed in. Apart from
 * "Batal", no button here removes its entry itself, so the caller's callback has to close it.
 */
import { IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircleOutline } from 'ionicons/icons';
import type { Navigator } from '../app/navigation/Navigator';
import { CloseButton, DialogBox, DialogIcon, DialogQuestion, DialogTexts } from './DialogBox';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { SupportComponent } from './SupportComponent';

type Action = () => void;

/**
 * The five shared dialogs. Each pushes an entry on the navigation stack with its own closing
 * rules and returns that entry's key at once; the caller closes it through its actions.
 */
export class KorvexAlertDialog {
  /**
   * Draws no button, so the returned key is the caller's handle for ending it when the work is
   * done. With the default `barrier` of true the user can dismiss it while that work still runs;
   * passing false leaves closing to the code alone.
   */
  static loadingAlert(context: Navigator, { barrier = true }: { barrier?: boolean } = {}): string {
    return context.showOverlay({
      kind: 'dialog',
      dismissOnBackdrop: barrier,
      dismissOnBack: barrier,
      label: 'Loading',
      render: () => (
        <DialogBox height={100}>
          <IonSpinner name="circular" aria-hidden="true" />
          <span role="status" style={{ ...KorvexText.normalTextBlack, marginTop: 20 }}>
            Loading
          </span>
        </DialogBox>
      ),
    }).key;
  }

  /**
   * `barrier` defaults to false, the reverse of `loadingAlert`: the close button is then the one
   * way out offered to the user, and it works only if `onClose` removes the entry. A null or
   * undefined description is drawn as an empty text.
   */
  static errorAlert(
    onClose: Action,
    context: Navigator,
    description: string | null | undefined,
    title: string,
    { barrier = false }: { barrier?: boolean } = {},
  ): string {
    return context.showOverlay({
      kind: 'dialog',
      dismissOnBackdrop: barrier,
      dismissOnBack: barrier,
      label: title,
      render: () => (
        <DialogBox>
          <CloseButton onClose={onClose} />
          <DialogIcon icon={alertCircle} color={KorvexColors.brandRed} />
          <DialogTexts title={title} description={description ?? ''} />
        </DialogBox>
      ),
    }).key;
  }

  static successAlert(
    onClose: Action,
    context: Navigator,
    { description, title }: { description?: string; title?: string } = {},
  ): string {
    // The label uses `||`, so an empty title also falls through: title '' with description
    // 'Tersimpan' is announced as 'Tersimpan', and with neither it is 'Berhasil'. The drawn texts
    // use `??` and simply stay empty.
    return context.showOverlay({
      kind: 'dialog',
      dismissOnBackdrop: false,
      dismissOnBack: false,
      label: title || description || 'Berhasil',
      render: () => (
        <DialogBox>
          <CloseButton onClose={onClose} />
          <DialogIcon icon={checkmarkCircleOutline} color={KorvexColors.successGreen} />
          <DialogTexts title={title ?? ''} description={description ?? ''} />
        </DialogBox>
      ),
    }).key;
  }

  /** `icon` is an icon of the toolkit's set (ionicons). */
  static confirmlAlert(
    context: Navigator,
    description: string,
    icon: string,
    iconColor: string,
    onOk: Action,
    title: string,
  ): string {
    // `onOk` is wired to the button alone, so leaving through the backdrop or back ends the
    // question without running it.
    return context.showOverlay({
      kind: 'dialog',
      dismissOnBackdrop: true,
      dismissOnBack: true,
      label: title,
      render: () => (
        <DialogBox>
          <DialogIcon icon={icon} color={iconColor} />
          <DialogTexts title={title} description={description} />
          <div style={{ width: '100%', marginTop: 10 }}>
            {SupportComponent.selecButton(onOk, KorvexColors.brandRed, 'OK', 30, 10, '100%')}
          </div>
        </DialogBox>
      ),
    }).key;
  }

  /** "Batal" closes the question; the OK action decides by itself what closes. */
  static optionAlert(context: Navigator, question: string, onOk: Action): string {
    // The key is held in a constant because the "Batal" handler inside `render` needs it. The
    // handler reads it only when tapped, after `showOverlay` has returned; reading it directly in
    // the body of `render` could come before the assignment.
    const key: string = context.showOverlay({
      kind: 'dialog',
      dismissOnBackdrop: true,
      dismissOnBack: true,
      label: question,
      render: () => (
        <DialogBox>
          <DialogQuestion
            question={question}
            style={{
              ...KorvexText.normalTextBlack,
              margin: 0,
              flex: 1,
              display: 'flex',
              alignItems: 'center',
            }}
          />
          <div style={{ display: 'flex', gap: 10, width: '100%' }}>
            <div style={{ flex: 1 }}>
              {SupportComponent.selecButton(
                () => {
                  context.remove(key);
                },
                KorvexColors.neutralGrey,
                'Batal',
                30,
                10,
                '100%',
              )}
            </div>
            <div style={{ flex: 1 }}>
              {SupportComponent.selecButton(onOk, KorvexColors.successGreen, 'OK', 30, 10, '100%')}
            </div>
          </div>
        </DialogBox>
      ),
    }).key;
    return key;
  }
}
