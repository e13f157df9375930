import type { Db } from '../db/openDatabase.js';
import type { Clock } from './Clock.js';
import { displayPhoneNumber } from './phoneNumber.js';

export interface OutboxMessage {
  code: string | null;
  text: string;
  sentAt: string;
}

/**
 * The stand-in for an SMS gateway: every message is kept in a table (read back by the
 * development endpoints and the end-to-end tests), and echoed to the console in development.
 * Outside development the table keeps no code: the code's text is blanked out, so the
 * database holds only the salted digest that checks it.
 */
export class SmsOutbox {
  private readonly insert;
  private readonly list;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly echo: ((line: string) => void) | null,
    private readonly keepCodes: boolean,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sms_outbox (phone, code, text, sent_at) VALUES (?, ?, ?, ?)',
    );
    this.list = db.prepare(
      'SELECT code, text, sent_at AS sentAt FROM sms_outbox WHERE phone = ? ORDER BY sent_at DESC, id DESC',
    );
  }

  send(phone: string, text: string, code: string | null): void {
    const kept = this.keepCodes || !code ? text : text.split(code).join('•'.repeat(code.length));
    this.insert.run(phone, this.keepCodes ? code : null, kept, this.clock().getTime());
    this.echo?.(`SMS to ${displayPhoneNumber(phone)}: ${text}`);
  }

  messagesFor(phone: string): OutboxMessage[] {
    return (this.list.all(phone) as { code: string | null; text: string; sentAt: number }[]).map(
      (row) => ({ code: row.code, text: row.text, sentAt: new Date(row.sentAt).toISOString() }),
    );
  }
}
