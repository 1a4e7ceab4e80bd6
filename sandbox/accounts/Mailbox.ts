/*
 * Writes outgoing e-mail and SMS to the outbox table and reads them back; nothing here delivers a
 * message. Both senders end in one insert that normalises the recipient, and the lookups by
 * recipient normalise their argument the same way, so a message is found whatever case or outer
 * spaces its address was written with. Times are stored as the injected clock's milliseconds and
 * leave as ISO text, while order comes from the row id.
 */
import type Database from 'better-sqlite3';

export interface OutgoingMail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly link?: string;
  readonly code?: string;
}

export interface StoredMessage {
  readonly id: number;
  readonly channel: 'email' | 'sms';
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly link: string | null;
  readonly code: string | null;
  readonly sentAt: string;
}

interface OutboxRow {
  id: number;
  channel: 'email' | 'sms';
  recipient: string;
  subject: string;
  body: string;
  link: string | null;
  code: string | null;
  created_at: number;
}

/** E-mail addresses are compared without case; phone numbers exactly as the client sent them. */
export function normaliseRecipient(to: string): string {
  const trimmed = to.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}

/** Everything the sandbox "sends" lands here, for the operator page and the control API. */
export class Mailbox {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  sendMail(mail: OutgoingMail): void {
    this.store('email', mail);
  }

  sendSms(to: string, body: string, code: string): void {
    this.store('sms', { to, subject: 'SMS', body, code });
  }

  /** Newest first. */
  messagesTo(to: string, channel?: 'email' | 'sms'): StoredMessage[] {
    // The channel is bound twice, once for the NULL test and once for the comparison; leaving it
    // out makes the first test true and lets both channels through.
    const rows = this.db
      .prepare<[string, string | null, string | null], OutboxRow>(
        `SELECT * FROM outbox WHERE recipient = ? AND (? IS NULL OR channel = ?) ORDER BY id DESC`,
      )
      .all(normaliseRecipient(to), channel ?? null, channel ?? null);
    return rows.map(toMessage);
  }

  latest(limit: number): StoredMessage[] {
    return this.db
      .prepare<[number], OutboxRow>(`SELECT * FROM outbox ORDER BY id DESC LIMIT ?`)
      .all(limit)
      .map(toMessage);
  }

  /**
   * Messages without a code are skipped, so a later plain mail does not hide an earlier code. Both
   * channels count, and null means no message to this recipient carried one.
   */
  latestCode(to: string): string | null {
    const row = this.db
      .prepare<[string], { code: string }>(
        `SELECT code FROM outbox WHERE recipient = ? AND code IS NOT NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(normaliseRecipient(to));
    return row?.code ?? null;
  }

  private store(channel: 'email' | 'sms', mail: OutgoingMail): void {
    // An absent link or code is stored as NULL; latestCode relies on that to pass over messages
    // without a code.
    this.db
      .prepare(
        `INSERT INTO outbox (channel, recipient, subject, body, link, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        channel,
        normaliseRecipient(mail.to),
        mail.subject,
        mail.body,
        mail.link ?? null,
        mail.code ?? null,
        this.now(),
      );
  }
}

function toMessage(row: OutboxRow): StoredMessage {
  return {
    id: row.id,
    channel: row.channel,
    to: row.recipient,
    subject: row.subject,
    body: row.body,
    link: row.link,
    code: row.code,
    sentAt: new Date(row.created_at).toISOString(),
  };
}
