/** The verified address the account is completed for. */
export interface FinalRegisterArgs {
  readonly email: string;
}

export function isFinalRegisterArgs(args: unknown): args is FinalRegisterArgs {
  return typeof args === 'object' && args !== null && typeof (args as { email?: unknown }).email === 'string';
}
