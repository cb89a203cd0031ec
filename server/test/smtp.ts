/*
 * Gives mail tests a real SMTP endpoint on the loopback address. Messages accepted after start are
 * parsed into one array, which waitFor polls by recipient. The class does not empty that array,
 * not even on stop, so counts include earlier messages.
 */
import { type ParsedMail, simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

/** A local SMTP server for tests: keeps every message it accepts, parsed. */
export class TestSmtp {
  readonly received: ParsedMail[] = [];
  private server: SMTPServer | undefined;

  constructor(readonly port: number) {}

  async start(): Promise<void> {
    const server = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS', 'AUTH'],
      logger: false,
      // done runs after the push, so a sender that has its acceptance can rely on the mail being
      // stored; a parsing error goes to done and refuses the message.
      onData: (stream, _session, done) => {
        simpleParser(stream)
          .then((mail) => {
            this.received.push(mail);
            done();
          })
          .catch(done);
      },
    });
    await new Promise<void>((resolve, reject) => {
      // Without this listener a port already in use would not reject the start.
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The messages to an address once `count` of them arrived (or fails after `timeoutMs`). */
  async waitFor(to: string, count = 1, timeoutMs = 10_000): Promise<ParsedMail[]> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      // `to` may be one object or an array, so its JSON text is searched, by substring.
      const mine = this.received.filter((m) => m.to && JSON.stringify(m.to).includes(to));
      if (mine.length >= count) return mine;
      if (Date.now() > end) throw new Error(`${mine.length} of ${count} mails to ${to} arrived`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
