export interface UrlLauncher {
  /** Hands an outside link to the platform; answers false when it could not be opened. */
  open(address: string): Promise<boolean>;
}

export const urlLauncher = {
  open(address) {
    // In the app's web view the platform gives outside links to the chat app or the browser.
    const opened = window.open(address, '_blank');
    if (!opened) return Promise.resolve(false);
    try {
      opened.opener = null;
    } catch {
      // Some browsers refuse the write on a cross-origin window; it is already cut off then.
    }
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
