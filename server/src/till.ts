/**
 * The till: records a purchase shown with a member QR code, on the server's database.
 *
 *   npm run till -- --qr "<member code>-<ISO time>" --amount 49.90 --store 3 [--receipt | --no-receipt] [--apply-level]
 *   npm run till -- --email gold@wren.demo --amount 250 --store 7     (QR text made now for that member)
 */
import { parseArgs } from 'node:util';
import { loadConfig } from './config';
import { prepareDatabase } from './db';
import { HttpError } from './errors';
import { repositories } from './repositories';
import { qrText, recordPurchase } from './till.service';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      qr: { type: 'string' },
      email: { type: 'string' },
      amount: { type: 'string' },
      store: { type: 'string' },
      receipt: { type: 'boolean' },
      'no-receipt': { type: 'boolean' },
      'receipt-number': { type: 'string' },
      'apply-level': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help || (!values.qr && !values.email) || !values.amount || !values.store) {
    console.log(
      'usage: npm run till -- (--qr TEXT | --email ADDRESS) --amount FRANCS --store ID [--receipt | --no-receipt] [--receipt-number N] [--apply-level]',
    );
    return values.help ? 0 : 2;
  }
  const config = loadConfig();
  const db = await prepareDatabase(config);
  const repos = repositories(db);
  try {
    let qr = values.qr;
    if (!qr) {
      const member = await repos.clienti.accountByEmail(values.email!);
      if (!member) throw new Error(`no member with the address ${values.email}`);
      qr = qrText(member.codiceCliente);
    }
    const result = await recordPurchase(repos, {
      qr,
      amount: Number(values.amount),
      storeId: Number(values.store),
      receipt: values.receipt ? true : values['no-receipt'] ? false : undefined,
      numeroScontrino: values['receipt-number'],
      applyLevel: values['apply-level'],
    });
    console.log(JSON.stringify(result, null, 2));
    return 0;
  } catch (err) {
    console.error(err instanceof HttpError ? err.text('en') : (err as Error).message);
    return 1;
  } finally {
    await db.close();
  }
}

main().then((code) => process.exit(code));
