/** The SMS code's length: the receiver delivers only codes of it. */
export const SMS_CODE_LENGTH = 4;

/** The phone number as typed, which the SMS code was sent to. */
export interface PhoneOTPArgs {
  readonly phone: string;
}

export function isPhoneOTPArgs(args: unknown): args is PhoneOTPArgs {
  return typeof args === 'object' && args !== null && typeof (args as { phone?: unknown }).phone === 'string';
}
