/** The chosen Google account; kept only until it has been sent to the back end. */
export interface GoogleAccount {
  readonly accessToken: string;
  readonly idToken: string;
  readonly email: string;
  readonly displayName: string;
}
