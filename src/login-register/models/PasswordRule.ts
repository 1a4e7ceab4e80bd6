/** The back end refuses shorter passwords (counted in code points, as it counts them); saying so before sending keeps what was typed. */
const PASSWORD_MIN_LENGTH = 8;

export const PASSWORD_TOO_SHORT = `Password minimal ${PASSWORD_MIN_LENGTH} karakter.`;

export function passwordTooShort(password: string): boolean {
  return Array.from(password).length < PASSWORD_MIN_LENGTH;
}
