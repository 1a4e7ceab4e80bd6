import { useId, useState } from 'react';
import type { Navigator } from '../app/navigation/Navigator';
import { useNavigator } from '../app/navigation/NavigatorContext';
import { CloseButton } from './DialogBox';
import { KorvexColors } from './KorvexColors';
import { KorvexText } from './KorvexText';
import { measurePour, type PourShape } from './pourVolume';
import { SupportComponent } from './SupportComponent';
import { useTextController } from './TextController';
import './volumeCalculator.css';

interface VolumeCalculatorProps {
  /** Receives the rounded volume text ("1.5") when the customer takes it. */
  readonly onUse: (volume: string) => void;
  readonly onClose: () => void;
}

type Kind = PourShape['kind'];

// Darker than the sky blue of the buttons, so that a small link reads on white.
const LINK_BLUE = '#0B62A4';

const KINDS: readonly { kind: Kind; label: string }[] = [
  { kind: 'slab', label: 'Pelat / Lantai' },
  { kind: 'column', label: 'Kolom Bulat' },
];

/** A measured volume for showing: at most three decimals ("1.35", "0.377"). */
function threeDecimals(cubicMetres: number): string {
  return String(Math.round(cubicMetres * 1000) / 1000);
}

/**
 * Works out a pour's volume from its measures in metres: a slab's length, width and thickness, or
 * a round column's diameter and height. The volume offered is rounded up to the next 0.5 m³.
 */
function VolumeCalculator({ onUse, onClose }: VolumeCalculatorProps) {
  const titleId = useId();
  const [kind, setKind] = useState<Kind>('slab');
  const length = useTextController();
  const width = useTextController();
  const thickness = useTextController();
  const diameter = useTextController();
  const height = useTextController();
  const shape: PourShape =
    kind === 'slab'
      ? { kind, length: length.text, width: width.text, thickness: thickness.text }
      : { kind, diameter: diameter.text, height: height.text };
  const measured = measurePour(shape);
  const none = () => undefined;
  const field = (controller: typeof length, label: string) =>
    SupportComponent.numberFormField(none, controller, { decimal: true, label, validate: false });

  return (
    <section className="korvex-volume" aria-labelledby={titleId}>
      <div className="korvex-volume__head">
        <h2 id={titleId} style={{ ...KorvexText.basicTextBlack, margin: 0 }}>
          Hitung Volume
        </h2>
        <CloseButton onClose={onClose} />
      </div>
      <div className="korvex-volume__kinds" role="group" aria-label="Bentuk pengecoran">
        {KINDS.map((entry) => (
          <button
            key={entry.kind}
            type="button"
            className="korvex-volume__kind"
            aria-pressed={kind === entry.kind}
            style={{
              ...KorvexText.normalTextBlack,
              color: kind === entry.kind ? KorvexColors.white : KorvexColors.black,
              background: kind === entry.kind ? KorvexColors.brandRed : KorvexColors.panelGrey,
            }}
            onClick={() => {
              setKind(entry.kind);
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div className="korvex-volume__fields">
        {kind === 'slab' ? (
          <>
            {field(length, 'Panjang (m)')}
            {field(width, 'Lebar (m)')}
            {field(thickness, 'Tebal (m)')}
          </>
        ) : (
          <>
            {field(diameter, 'Diameter (m)')}
            {field(height, 'Tinggi (m)')}
          </>
        )}
      </div>
      <p className="korvex-volume__result" aria-live="polite" style={KorvexText.detailNameTextBlack}>
        {measured
          ? `Volume ${threeDecimals(measured.cubicMetres)} m³, dibulatkan ke atas menjadi ${measured.volume} m³`
          : 'Isi semua ukuran dalam meter, lebih dari 0.'}
      </p>
      {SupportComponent.selecButton(
        measured
          ? () => {
              onUse(measured.volume);
            }
          : null,
        KorvexColors.brandRed,
        measured ? `Gunakan ${measured.volume} m³` : 'Gunakan',
        40,
        10,
        '100%',
      )}
    </section>
  );
}

/**
 * Shows the volume helper as a bottom sheet. Taking a volume hands it to `onUse` and closes the
 * sheet; a tap outside, the "X" or the back button close it without a volume. Answers its key.
 */
function openVolumeCalculator(navigator: Navigator, onUse: (volume: string) => void): string {
  const key: string = navigator.showOverlay({
    kind: 'sheet',
    dismissOnBackdrop: true,
    dismissOnBack: true,
    label: 'Hitung Volume',
    render: () => (
      <VolumeCalculator
        onUse={(volume) => {
          navigator.remove(key);
          onUse(volume);
        }}
        onClose={() => {
          navigator.remove(key);
        }}
      />
    ),
  }).key;
  return key;
}

/** The small "Hitung volume" link placed by a volume field; `onUse` receives the volume text. */
export function VolumeCalculatorLink({ onUse }: { readonly onUse: (volume: string) => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="korvex-volume__link"
      style={{ ...KorvexText.smallText(LINK_BLUE), textDecorationLine: 'underline' }}
      onClick={() => {
        openVolumeCalculator(navigator, onUse);
      }}
    >
      Hitung volume
    </button>
  );
}
