import type { StoredMessage } from '../../sandbox/accounts/Mailbox';
// A small typed client of the sandbox's control API, for browser tests and their setup.

export type OrderStatus = '1' | '2' | '3' | '4' | '5' | '6' | '7';

export interface ControlCustomer {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

/** A mail or SMS as the sandbox stored it. */
export type SandboxMail = StoredMessage;

export class SandboxControlError extends Error {
  override name = 'SandboxControlError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class SandboxControl {
  /** baseUrl: the sandbox origin, for example "http://localhost:8080". */
  constructor(private readonly baseUrl: string) {}

  /** A customer of the calling test alone; it survives another test's reset. */
  createCustomer(
    options: { profile?: 'complete' | 'incomplete'; projects?: number } = {},
  ): Promise<ControlCustomer> {
    return this.post<ControlCustomer>('/__sandbox/customers', {
      profile: options.profile ?? 'complete',
      projects: String(options.projects ?? 0),
    });
  }

  /** The last code sent to an e-mail address or a phone number (exactly as the client sent it); null if none. */
  async latestCode(to: string): Promise<string | null> {
    const response = await fetch(this.url(`/__sandbox/codes/latest?to=${encodeURIComponent(to)}`));
    if (response.status === 404) return null;
    return (await this.read<{ code: string }>(response)).code;
  }

  /** Mails sent to an address, newest first. */
  async mail(to: string): Promise<SandboxMail[]> {
    return this.read<SandboxMail[]>(await fetch(this.url(`/__sandbox/mail?to=${encodeURIComponent(to)}`)));
  }

  /** SMS messages sent to a number, newest first. */
  async sms(to: string): Promise<SandboxMail[]> {
    return this.read<SandboxMail[]>(await fetch(this.url(`/__sandbox/sms?to=${encodeURIComponent(to)}`)));
  }

  moveOrder(orderId: string, status: OrderStatus): Promise<{ id: string; status: OrderStatus }> {
    return this.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/status`, { status });
  }

  /** Puts the seed data back; customers made by createCustomer stay. */
  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
  }

  private url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}${path}`;
  }

  private async post<T>(path: string, form: Record<string, string>): Promise<T> {
    const response = await fetch(this.url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    return this.read<T>(response);
  }

  private async read<T>(response: Response): Promise<T> {
    const text = await response.text();
    if (!response.ok)
      throw new SandboxControlError(response.status, `sandbox answered ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }
}
