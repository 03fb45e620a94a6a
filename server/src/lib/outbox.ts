/*
 * Stores outgoing messages as .eml files, creating the folder at construction; writes are
 * synchronous, so a failure reaches the caller as an exception.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

/** Mail never leaves this machine: each message becomes one file in the outbox folder. */
export class Outbox {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  write(message: { to: string; subject: string; text: string }, now: number): string {
    // A time of 08:00:00.000Z becomes 08-00-00-000Z, so names sort by time; the random part
    // separates messages of the same millisecond.
    const file = path.join(this.dir, `${new Date(now).toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`);
    const body = [
      `Date: ${new Date(now).toUTCString()}`,
      `To: ${message.to}`,
      'From: Vantoro <no-reply@vantoro.local>',
      `Subject: ${message.subject}`,
      'Content-Type: text/plain; charset=utf-8',
      '',
      message.text,
      '',
    ].join('\r\n');
    fs.writeFileSync(file, body, { mode: 0o600 });
    return file;
  }
}
