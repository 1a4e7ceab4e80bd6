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

/** An order made by the control API: one priced item for the customer's first project. */
export interface ControlOrder {
  readonly id: string;
  readonly id_proyek: string;
}

export interface ControlOrderOptions {
  /** Cubic metres as text, at most three decimals; "7" when not given. */
  readonly volume?: string;
  /** With the first pump of the catalogue (Pompa); without (Manual) when not given. */
  readonly pump?: boolean;
  readonly status?: OrderStatus;
}

/** A delivery note that left the plant. */
export interface DispatchedDocket {
  readonly id: string;
  readonly nomor: string;
  /** "TM 301": the truck's GPS key. */
  readonly nomor_tm: string;
}

export interface DocketState {
  readonly id: string;
  /** The status text the customer reads. */
  readonly status: string;
  /** "1" once accepted. */
  readonly id_status: '0' | '1';
}

export interface ControlComplaint {
  readonly id: string;
  readonly id_pesanan: string | null;
  readonly pesan: string;
  /** "0" until confirmed, then "1". */
  readonly status: string;
  readonly upload: { readonly mime_type: string; readonly size: number } | null;
}

export interface FleetClock {
  /** How far the trucks' clock runs ahead of the sandbox's. */
  readonly offset_minutes: number;
  /** The trucks' time in Jakarta, "YYYY-MM-DD HH:MM:SS". */
  readonly fleet_time: string;
}

export interface ControlInvoice {
  readonly id: string;
  readonly id_pesanan: string;
  readonly status: string;
  readonly tgl_request: string;
  readonly updated_at: string;
}

export type RefundStatus = '1' | '2' | '3' | '4';

/** A refund request as the back office holds it. */
export interface ControlRefund {
  readonly id: string;
  readonly id_pesanan: string;
  readonly id_item: string;
  /** "1" requested, "2" accepted, "3" processed, "4" transferred. */
  readonly status: RefundStatus;
  readonly status_refund: string;
  readonly alasan: 'selesai' | 'izin' | 'lainnya';
  readonly detail_alasan: string;
  readonly no_rekening: string;
  readonly id_bank: string | null;
  readonly bank: string;
  readonly nama_penerima: string;
  readonly no_telepon: string;
  /** The day the app sent, "YYYY-MM-DD". */
  readonly tanggal_pengajuan: string | null;
  /** As the app sent them. */
  readonly sisa_volume: string | null;
  readonly sisa_total_plus_ppn: string | null;
  /** Jakarta time, "YYYY-MM-DD HH:MM:SS". */
  readonly requested_at: string;
  /** Set once transferred. */
  readonly refunded_at: string | null;
  /** The stored pictures: their type read from their bytes, and their size. */
  readonly file_ktp: { readonly id: string; readonly mime_type: string; readonly size: number } | null;
  readonly file_buku_tabungan: {
    readonly id: string;
    readonly mime_type: string;
    readonly size: number;
  } | null;
}

/** The bank's transfer report for an order's virtual account. */
export interface PaidVirtualAccount {
  readonly id: string;
  /** "4": paid. */
  readonly status: OrderStatus;
  readonly virtual_account: string;
  /** The amount billed, rupiah as a decimal text. */
  readonly amount: string;
}

/** Card charges of an order: every charge request that named it, refused or not. */
export interface OrderCharges {
  readonly charges: number;
  readonly paid: boolean;
}

/** A card charge waiting for the card holder on the issuer's page. */
export interface IssuerCode {
  /** The charge reference, as in the issuer page's address. */
  readonly id: string;
  readonly id_pesanan: string;
  /** The one-time code the issuer page asks for. */
  readonly code: string;
  readonly last_four: string;
  readonly amount: string;
  /** Jakarta time, "YYYY-MM-DD HH:MM:SS". */
  readonly expires_at: string;
}

/** A stored picture: its type read from its bytes, and its size in bytes. */
interface StoredFile {
  readonly mime_type: string;
  readonly size: number;
}

/** A customer's cashback as the back office holds it. */
export interface ControlCashback {
  /** Newest first; one per delivered note that earned one. */
  readonly entries: readonly {
    readonly id: string;
    readonly id_pesanan: string;
    readonly id_docket: string;
    readonly nomor: string;
    readonly volume: string;
    /** Rupiah, to the hundredth. */
    readonly total: number;
    /** "Belum Diambil" until claimed, then "Diproses". */
    readonly status: string;
  }[];
  readonly claims: readonly {
    readonly id_cashback: string;
    readonly id_pesanan: string;
    readonly total: number;
    /** Jakarta time, "YYYY-MM-DD HH:MM:SS". */
    readonly claimed_at: string;
  }[];
  /** The recipient's bank data last sent, with both pictures; null before any. */
  readonly account: {
    readonly no_rekening: string;
    readonly bank: string | null;
    readonly bank_nama: string | null;
    readonly penerima: string;
    readonly telp: string;
    readonly img_ktp: StoredFile | null;
    readonly img_buku_tabungan: StoredFile | null;
  } | null;
}

/** The card numbers the sandbox documents (see docs/sandbox.md). */
export { TEST_CARDS } from '../../sandbox/payments/testCards';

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

  /** A complete order of the customer (a project is made when it has none). */
  createOrder(customerId: string, options: ControlOrderOptions = {}): Promise<ControlOrder> {
    const form: Record<string, string> = { id_pelanggan: customerId };
    if (options.volume !== undefined) form.volume = options.volume;
    if (options.pump !== undefined) form.pump = options.pump ? '1' : '0';
    if (options.status !== undefined) form.status = options.status;
    return this.post('/__sandbox/orders', form);
  }

  /** A truck of the order's plant leaves now (fleet clock) with this volume of its first item. */
  dispatch(orderId: string, volume: string | number): Promise<DispatchedDocket> {
    return this.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/dispatch`, { volume: String(volume) });
  }

  /** The note's truck reached the site: its volume counts as delivered. */
  deliverDocket(docketId: string): Promise<DocketState> {
    return this.post(`/__sandbox/dockets/${encodeURIComponent(docketId)}/delivered`, {});
  }

  /** The customer's complaints, newest first. */
  complaints(customerId: string): Promise<ControlComplaint[]> {
    return this.get(`/__sandbox/complaints?id_pelanggan=${encodeURIComponent(customerId)}`);
  }

  confirmComplaint(complaintId: string): Promise<{ id: string; status: '1' }> {
    return this.post(`/__sandbox/complaints/${encodeURIComponent(complaintId)}/confirm`, {});
  }

  /** Moves the trucks' clock forward; every truck position follows it. */
  advanceFleet(minutes: number): Promise<FleetClock> {
    return this.post('/__sandbox/fleet/advance', { minutes: String(minutes) });
  }

  /** GPS look-ups served per truck number ("TM 301") since the last reset. */
  gpsRequests(): Promise<Record<string, number>> {
    return this.get('/__sandbox/gps/requests');
  }

  /** The invoice requests of an order, newest first. */
  invoices(orderId: string): Promise<ControlInvoice[]> {
    return this.get(`/__sandbox/invoices?id_pesanan=${encodeURIComponent(orderId)}`);
  }

  /** The customer's refund requests, newest first, with their files and amounts. */
  refunds(customerId: string): Promise<ControlRefund[]> {
    return this.get(`/__sandbox/refunds?id_pelanggan=${encodeURIComponent(customerId)}`);
  }

  /** The back office moves a refund to a state ("4" sets the transfer date). */
  moveRefund(refundId: string, status: RefundStatus): Promise<ControlRefund> {
    return this.post(`/__sandbox/refunds/${encodeURIComponent(refundId)}/status`, { status });
  }

  /** The customer paid into the order's virtual account; refused when there is none or it is paid. */
  payVirtualAccount(orderId: string): Promise<PaidVirtualAccount> {
    return this.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/pay`, {});
  }

  /** How many card charges the app asked for this order, and whether it is paid. */
  charges(orderId: string): Promise<OrderCharges> {
    return this.get(`/__sandbox/orders/${encodeURIComponent(orderId)}/charges`);
  }

  /** Card charges waiting for the card holder, newest first, with their one-time codes. */
  issuerCodes(): Promise<IssuerCode[]> {
    return this.get('/__sandbox/issuer/pending');
  }

  /** The gateway settles this order's card approvals late: paid only once `settleCard` is called. */
  settleCardLate(orderId: string): Promise<{ id: string; late: true }> {
    return this.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/settle-card-late`, {});
  }

  /** The gateway's late notice: the order's approved card charge pays it now. */
  settleCard(orderId: string): Promise<OrderCharges> {
    return this.post(`/__sandbox/orders/${encodeURIComponent(orderId)}/settle-card`, {});
  }

  /** The back office answers the issuer's check for the card holder. */
  answerIssuer(
    chargeId: string,
    decision: 'approve' | 'deny',
  ): Promise<{ id: string; id_pesanan: string; state: 'approved' | 'denied' }> {
    return this.post(`/__sandbox/issuer/${encodeURIComponent(chargeId)}/${decision}`, {});
  }

  /** The customer's cashback entries (delivered notes earn theirs on this read), claims and bank data. */
  cashback(customerId: string): Promise<ControlCashback> {
    return this.get(`/__sandbox/cashback?id_pelanggan=${encodeURIComponent(customerId)}`);
  }

  /** Puts the seed data back; customers made by createCustomer stay. */
  async reset(): Promise<void> {
    await this.post('/__sandbox/reset', {});
  }

  private url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, '')}${path}`;
  }

  private async get<T>(path: string): Promise<T> {
    return this.read<T>(await fetch(this.url(path)));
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
