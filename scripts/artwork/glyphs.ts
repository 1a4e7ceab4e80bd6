// One-colour vector icons. Navigation icons use currentColor so the bar can tint them;
// the sign-in button icons are white because the buttons draw them white on colour.

function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
}

export function homeIcon(): string {
  return icon(
    '<path fill="currentColor" d="M12 2.6 L1.8 11.4 L3.1 12.9 L4.6 11.6 V21 H10 V15.2 H14 V21 H19.4 V11.6 L20.9 12.9 L22.2 11.4 Z"/>',
  );
}

export function inboxIcon(): string {
  return icon(
    '<path fill="currentColor" fill-rule="evenodd" d="M4.5 4.5 H19.5 A2.5 2.5 0 0 1 22 7 V17 A2.5 2.5 0 0 1 19.5 19.5 H4.5 A2.5 2.5 0 0 1 2 17 V7 A2.5 2.5 0 0 1 4.5 4.5 Z M4.4 7.2 L12 12.6 L19.6 7.2 V9.6 L12 15 L4.4 9.6 Z"/>',
  );
}

export function accountIcon(): string {
  return icon(
    '<circle fill="currentColor" cx="12" cy="7.6" r="4.6"/>' +
      '<path fill="currentColor" d="M3 21.4 C3 16.4 7 13.6 12 13.6 C17 13.6 21 16.4 21 21.4 Z"/>',
  );
}

export function phoneIcon(): string {
  return icon(
    '<path fill="#FFFFFF" fill-rule="evenodd" d="M8 1.5 H16 A2.5 2.5 0 0 1 18.5 4 V20 A2.5 2.5 0 0 1 16 22.5 H8 A2.5 2.5 0 0 1 5.5 20 V4 A2.5 2.5 0 0 1 8 1.5 Z M7.6 4.6 V17.6 H16.4 V4.6 Z"/>' +
      '<circle fill="#FFFFFF" cx="12" cy="20" r="1.3"/>',
  );
}

/** A plain geometric letter G: an open ring with a bar, nothing more. */
export function googleLetterIcon(): string {
  return icon(
    '<path fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" d="M18.1 6.9 A8 8 0 1 0 20 12 H12.6"/>',
  );
}
