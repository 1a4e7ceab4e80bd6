import { Capacitor } from '@capacitor/core';

/** The browser's system notifications, for a tab the customer has hidden. Phones are not served here. */
export const systemNotifications = {
  /** Whether the customer has allowed this site's notifications. Never asks. */
  allowed(): boolean {
    return (
      !Capacitor.isNativePlatform() &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'granted'
    );
  },

  /**
   * Shows one notification; a later one with the same tag replaces it. Through the shell's
   * worker where there is one (mobile browsers allow no other way), else directly.
   */
  async show(title: string, body: string, tag: string): Promise<void> {
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      await registration.showNotification(title, { body, tag, icon: 'icons/icon-192.png' });
      return;
    }
    new Notification(title, { body, tag });
  },
};
