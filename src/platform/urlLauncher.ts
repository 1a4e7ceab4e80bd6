export interface UrlLauncher {
  /** Hands an outside link to the platform; answers false when it could not be opened. */
  open(address: string): Promise<boolean>;
}

function isOutsideWebLink(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const urlLauncher = {
  open(address) {
    // Only web links: a "javascript:" or "data:" address would run with the app's rights.
    if (!isOutsideWebLink(address)) return Promise.resolve(false);
    try {
      // The opened page gets no handle on this window and is not told where it came from. On
      // phones the app's web view hands a new window to the chat app or the browser. With
      // "noopener" the browser answers no window whether or not it opened one, so only a refusal
      // it throws counts as a failure.
      window.open(address, '_blank', 'noopener,noreferrer');
    } catch {
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
