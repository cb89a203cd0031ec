/*
 * Starts the HTTP server: it loads the configuration, builds the app, listens, then prints the
 * address and any demo lines and arranges shutdown on signals.
 */
import { build } from './app';
import { loadConfig } from './config';
import { demoBanner } from './seeds/002-members';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await build({
    config,
    logger: { level: process.env['LOG_LEVEL'] || 'warn' },
  });
  if (!config.smtpUrl) {
    console.log(
      `No SMTP_URL: no e-mail will leave this server. Activation and reset links stay in the mail table${
        config.devMode ? ' (GET /dev/mails lists them)' : ''
      }.`,
    );
  }
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(
    `WrenPrivilege backend listening on ${address} (data in ${config.databaseUrl ? 'PostgreSQL' : config.dataDir}${config.devMode ? ', development mode' : ''})`,
  );
  for (const line of demoBanner(config)) console.log(line);
  // Exit waits for the app to close. With `once`, a repeat of the same signal no longer meets this
  // handler, so a hanging close can still be interrupted.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
