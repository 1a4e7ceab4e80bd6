/** The address the registration code was sent to. */
export interface RegisterOtpArgs {
  readonly email: string;
}

export function isRegisterOtpArgs(args: unknown): args is RegisterOtpArgs {
  return typeof args === 'object' && args !== null && typeof (args as { email?: unknown }).email === 'string';
}
