import { STAFF_ACCOUNTS } from './content';
import { startBackend } from './server';

// `npm run backend`: the development back end on 127.0.0.1 (or $HOST, for a phone on the
// local network), port $PORT (8080), serving the built web app from $WEB_ROOT when it is set.

async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const webRoot = process.env.WEB_ROOT || undefined;
  const host = process.env.HOST || '127.0.0.1';
  const backend = await startBackend({ port, host, webRoot });

  console.log(`Development back end listening on ${backend.url}`);
  if (webRoot) console.log(`Serving the web app from ${webRoot}`);
  console.log('Sample staff accounts (user name / password):');
  for (const account of STAFF_ACCOUNTS) {
    console.log(`  ${account.username.padEnd(14)} ${account.password.padEnd(10)} ${account.fullNameEn}: ${account.purpose}`);
  }
  console.log(`Control endpoint (loopback only): ${backend.url}/__control/`);

  const stop = (): void => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
