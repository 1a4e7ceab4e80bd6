/*
 * A tap on the field opens a dialog with a time wheel. Turning the wheel changes just a local
 * variable; the OK button turns that value into text such as 09:05, stores it in the controller
 * and then calls onSelected. Cancel, the back action and a tap on the backdrop leave the
 * controller as it was. The field itself shows the controller's text and whatever message
 * useFieldCheck returns for it.
 */
import { useRef, type RefObject } from 'react';
import { IonDatetime } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useDisplaySettings } from '../app/navigation/DisplaySettings';
import { useNavigator } from '../app/navigation/NavigatorContext';
import { KorvexColors } from './KorvexColors';
import { PickerField } from './PickerField';
import { SupportComponent } from './SupportComponent';
import type { TextController } from './TextController';
import { useFieldCheck } from './useFieldCheck';

export interface BasicTimePickerProps {
  readonly label: string;
  readonly controller: TextController;
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly onSelected: (time: string) => void;
}

/** The picker's value (an ISO local date-time) as a time of day: two-digit hour, colon, two-digit minute. */
function timeText(value: string | string[] | null | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  // The hour must open the string or follow the T, so 2024-06-01T09:05:00 and a bare 09:05 both
  // give 09 and 05. Seconds and a zone offset are ignored; null, undefined or an empty array ends
  // as null.
  const match = typeof first === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(first) : null;
  return match ? `${match[1] ?? ''}:${match[2] ?? ''}` : null;
}

/** Now, as the picker's local date-time value. */
function localNow(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters because toISOString would convert to UTC and could shift the hour
  // or the day. getMonth counts from 0, so June is 5 and needs the + 1.
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** A field that opens a 24-hour time picker; only "OK" changes the field. */
export function BasicTimePicker({ label, controller, focusNode, onSelected }: BasicTimePickerProps) {
  const navigator = useNavigator();
  const { locale, hourCycle } = useDisplaySettings();
  const own = useRef<HTMLInputElement>(null);
  // The own ref is created even when focusNode is given, since hooks must run on every render. The
  // check and the field have to share whichever ref wins.
  const input = focusNode ?? own;
  const error = useFieldCheck(controller.text, input);
  const open = () => {
    // Read once per opening, outside render, so drawing the dialog again keeps the same starting
    // value.
    const start = localNow();
    // Begins as the shown time, so OK without a turn of the wheel still yields a time.
    let picked = start;
    const { key } = navigator.showOverlay({
      kind: 'dialog',
      dismissOnBack: true,
      dismissOnBackdrop: true,
      label,
      render: () => (
        <div
          style={{
            background: KorvexColors.white,
            borderRadius: 20,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <IonDatetime
            presentation="time"
            locale={locale}
            hourCycle={hourCycle}
            value={start}
            onIonChange={(event) => {
              const value = event.detail.value;
              // An array or null is ignored and the last string stays picked.
              if (typeof value === 'string') picked = value;
            }}
            style={{ margin: '0 auto' }}
          />
          <div style={{ display: 'flex', gap: 10 }}>
            <div style={{ flex: 1 }}>
              {SupportComponent.selecButton(
                () => {
                  navigator.remove(key);
                },
                KorvexColors.neutralGrey,
                'Cancel',
                40,
                10,
                '100%',
              )}
            </div>
            <div style={{ flex: 1 }}>
              {SupportComponent.selecButton(
                () => {
                  const text = timeText(picked);
                  navigator.remove(key);
                  // The dialog is already closed here; a value without a readable time leaves the
                  // field as it was.
                  if (text === null) return;
                  controller.setText(text);
                  onSelected(text);
                },
                KorvexColors.brandRed,
                'OK',
                40,
                10,
                '100%',
              )}
            </div>
          </div>
        </div>
      ),
    });
  };
  return (
    <PickerField
      label={label}
      text={controller.text}
      icon={timeOutline}
      inputRef={input}
      error={error}
      onOpen={open}
    />
  );
}
