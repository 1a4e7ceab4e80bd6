import { useSyncExternalStore } from 'react';
import { offlineStatus } from '../platform/offline';
import './offlineNotice.css';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** The copy's time as the notice says it: "14.05" today, "3 Mei 14.05" on another day (local time). */
export function copyTimeText(savedAt: number, now: number): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const two = (value: number) => String(value).padStart(2, '0');
  const time = `${two(saved.getHours())}.${two(saved.getMinutes())}`;
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  return sameDay ? time : `${saved.getDate()} ${MONTHS[saved.getMonth()] ?? ''} ${time}`;
}

/**
 * Says plainly when the app has no connection, and when a screen shows the last copy of its data
 * and from when. It sits above the pages and lets taps through.
 */
export function OfflineNotice() {
  const status = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.current);
  const shown = status.noConnection || status.copySavedAt !== null;
  return (
    <div className="korvex-offline-notice" role="status" hidden={!shown}>
      {status.noConnection && (
        <p>
          <strong>Tidak ada koneksi internet.</strong> Periksa data seluler atau Wi-Fi, lalu coba lagi.
        </p>
      )}
      {status.copySavedAt !== null && (
        <p>Offline: data terakhir {copyTimeText(status.copySavedAt, status.since)}</p>
      )}
    </div>
  );
}
