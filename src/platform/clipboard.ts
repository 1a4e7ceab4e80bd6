import { Clipboard } from '@capacitor/clipboard';

export interface SystemClipboard {
  /** Puts the text on the clipboard; answers false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

export const clipboard = {
  async copyText(text) {
    try {
      // On the web the plugin writes through navigator.clipboard; phones use their own.
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
} satisfies SystemClipboard;
