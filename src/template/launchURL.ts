import { ports } from '../platform';
import { reason } from '../lib/logFailure';

/**
 * Opens the address outside the app. An address that the system cannot open is an error, which
 * callers log: the user is shown nothing.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await ports.urlLauncher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await ports.urlLauncher.open(url);
}

/** For taps: the failure goes to the console as a plain line and nowhere else. */
export function launchAndLog(url: string): Promise<void> {
  return launchURL(url).catch((e: unknown) => console.log(reason(e)));
}
