/*
 * Draws menu, sign-in and icon buttons on RaisedButton, and passes on the ones from StartButtons
 * so that a screen can import both sets from here. Colours and heights are mostly fixed in the
 * components, while the caller supplies the tap action and the label. The dependency runs one way,
 * towards StartButtons; an import back would make a cycle.
 */
import { IonIcon } from '@ionic/react';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { RaisedButton, type TapAction } from './RaisedButton';

import { SelecButton } from './StartButtons';

// The home's start takes its buttons from StartButtons alone, without the others here.
export { PrimaryButton, RedButton, SelecButton, type Size } from './StartButtons';

/** A menu entry of the inbox tab. */
export function InboxMenuButton({ onTap, label }: { onTap: TapAction; label: string }) {
  return (
    <SelecButton
      onTap={onTap}
      color={KorvexColors.brandRed}
      label={label}
      height={50}
      radius={10}
      width={300}
    />
  );
}

/**
 * The label box is set to 250 wide with its left padding of 10 counted inside, which leaves 240
 * for text. The icon may not shrink, so it keeps its 30 when room is short.
 */
export function ProfileMenuButton({ onTap, icon, label }: { onTap: TapAction; icon: string; label: string }) {
  return (
    <RaisedButton onTap={onTap} background={KorvexColors.brandRed} radius={10}>
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ color: KorvexColors.white, fontSize: 30, flex: 'none' }}
      />
      <span
        style={{
          ...KorvexText.normalTextWhite,
          width: 250,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingLeft: 10,
          boxSizing: 'border-box',
        }}
      >
        {label}
      </span>
    </RaisedButton>
  );
}

/**
 * The side margin sits on a wrapper because on the button itself it would add to the 100% width
 * and overflow the parent. With padding 25 in a parent 360 wide, the button comes out 310 wide.
 */
export function LoginRegisterButton({
  onTap,
  label,
  padding,
}: {
  onTap: TapAction;
  label: string;
  padding: number;
}) {
  return (
    <div style={{ margin: `0 ${padding}px` }}>
      <RaisedButton
        onTap={onTap}
        background={KorvexColors.brandRed}
        radius={40}
        style={{ width: '100%', height: 50 }}
      >
        <span style={KorvexText.loginRegisterText(KorvexColors.white, 16)}>{label.toUpperCase()}</span>
      </RaisedButton>
    </div>
  );
}

/** Asset paths are named from the app's root ("assets/icon/Phone.svg"), whatever page shows them. */
function assetUrl(path: string): string {
  // A path that starts with "/" or a scheme such as "https:" or "data:" passes unchanged; with a
  // base of "/app/", "assets/x.svg" becomes "/app/assets/x.svg".
  return /^(\/|[a-z][a-z0-9+.-]*:)/i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The icon file serves as a mask over a white square, so only its shape matters and its own
 * colours never show. It is placed absolutely and so takes no room from the label.
 */
export function BlackButton(props: { onTap: TapAction; label: string; icon?: string; warna?: string }) {
  const icon = props.icon === undefined ? undefined : assetUrl(props.icon);
  return (
    <div style={{ margin: '0 25px' }}>
      <RaisedButton
        onTap={props.onTap}
        background={props.warna ?? KorvexColors.black}
        radius={40}
        style={{ position: 'relative', width: '100%', height: 50, border: `1px solid ${KorvexColors.white}` }}
      >
        {icon !== undefined && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: 5,
              top: 8.5,
              width: 33,
              height: 33,
              background: KorvexColors.white,
              mask: `url("${icon}") center / contain no-repeat`,
              WebkitMask: `url("${icon}") center / contain no-repeat`,
            }}
          />
        )}
        <span style={KorvexText.loginRegisterText(KorvexColors.white, 13)}>{props.label.toUpperCase()}</span>
      </RaisedButton>
    </div>
  );
}
