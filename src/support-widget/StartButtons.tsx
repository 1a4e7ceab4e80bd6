/*
 * Builds labelled tap buttons on top of RaisedButton, which receives the tap action, background
 * and corner radius. The full-width main action goes through the general button with its measures
 * filled in, while the red one has a fixed label and uses RaisedButton directly.
 */
import type { CSSProperties } from 'react';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { RaisedButton, type TapAction } from './RaisedButton';

/**
 * A number means pixels and a string is a CSS length, so 50 and "100%" both fit.
 */
export type Size = CSSProperties['width'];

export function SelecButton(props: {
  onTap: TapAction;
  color: string;
  label: string;
  height: Size;
  radius: number;
  width: Size;
}) {
  return (
    <RaisedButton
      onTap={props.onTap}
      background={props.color}
      radius={props.radius}
      style={{ width: props.width, height: props.height }}
    >
      <span style={KorvexText.normalTextWhite}>{props.label}</span>
    </RaisedButton>
  );
}

/** The screen's main action: a full-width button 50 high with rounded corners. */
export function PrimaryButton({ onTap, color, label }: { onTap: TapAction; color: string; label: string }) {
  return <SelecButton onTap={onTap} color={color} label={label} height={50} radius={10} width="100%" />;
}

export function RedButton({ onTap }: { onTap: TapAction }) {
  return (
    <RaisedButton onTap={onTap} background={KorvexColors.brandRed} radius={10} style={{ height: 30 }}>
      <span style={KorvexText.basicTextButton}>Simulasi Harga</span>
    </RaisedButton>
  );
}
