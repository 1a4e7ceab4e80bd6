/*
 * Draws a switch that applies high contrast at once and then tries to store the choice, showing a
 * note while the last attempt to store it has failed.
 */
import { useState } from 'react';
import { contrastSwitchOn, HIGH_CONTRAST_KEY, setContrastSwitch } from '../../../app/highContrast';
import { openPreferences } from '../../../platform/preferences';
import { KorvexText } from '../../../support-widget/KorvexText';
import './highContrastSwitch.css';

const NOT_KEPT = 'Pengaturan tidak dapat disimpan; berlaku sampai aplikasi ditutup. Coba lagi nanti.';

/**
 * "Kontras tinggi": the high-contrast palette and larger tap targets whatever the phone's own
 * setting, kept in the preferences for the next start.
 */
export function HighContrastSwitch() {
  // Passed as a function, so the current setting is read once on mount; later changes made
  // elsewhere do not move this switch.
  const [on, setOn] = useState(contrastSwitchOn);
  const [notKept, setNotKept] = useState(false);
  const change = (next: boolean) => {
    // The switch and the palette change before the preferences open, so a storage failure costs
    // only the stored choice, not the effect in this run.
    setOn(next);
    setContrastSwitch(next);
    openPreferences()
      .then((store) => {
        store.setBool(HIGH_CONTRAST_KEY, next);
        // A later change that is stored clears the note left by an earlier failure.
        setNotKept(false);
      })
      .catch(() => {
        setNotKept(true);
      });
  };
  return (
    <div className="edit-profile__contrast">
      <label className="edit-profile__contrast-row">
        <span style={KorvexText.normalTextBlack}>Kontras tinggi</span>
        <input
          type="checkbox"
          role="switch"
          className="edit-profile__contrast-switch"
          checked={on}
          onChange={(event) => {
            change(event.target.checked);
          }}
        />
      </label>
      <div aria-live="polite">
        {notKept && <p style={{ ...KorvexText.smallText('#000000'), margin: '4px 0 0' }}>{NOT_KEPT}</p>}
      </div>
    </div>
  );
}
