import { config } from '../config';
import { ports } from '../platform';
import type { JsonMap } from '../apiConnection/ApiConnection';
import { ApiConnection } from '../apiConnection/ApiConnection';
import type { Point } from './geo';
import { isOfficeAddress, locationIdAt, parsedWorkLocations } from './geo';
import { openPrefs } from './openPrefs';
import type { Navigation } from './navigation';
import { pushPage } from './navigation';
import type { PageRef } from './routes';

/** Helpers that many pages share; it holds no data, so any instance behaves the same. */
export class Methods {
  /** Opens the page as a route that shows at once and fades out over 200 ms; returns at once. */
  goTo(nav: Navigation, ref: PageRef): void {
    pushPage(nav, ref, 'goTo');
  }

  async getLang(): Promise<string> {
    return (await openPrefs()).getString('language') ?? 'ar';
  }

  async getBrightness(): Promise<string> {
    return (await openPrefs()).getString('brightness') ?? 'light';
  }

  /** Wi-Fi or mobile data; every other kind of link counts as none. */
  async checkConnectivity(): Promise<boolean> {
    const { kind } = await ports.network.current();
    return kind === 'wifi' || kind === 'cellular';
  }

  async checkZULWIFI(): Promise<boolean> {
    const { wifiIPv4 } = await ports.network.current();
    return isOfficeAddress(wifiIPv4, config.officeNetwork);
  }

  /** `signal` ends the request once its caller stops waiting. */
  async getLastAttendance(signal?: AbortSignal): Promise<JsonMap> {
    const token = await ports.secureStore.read('sessionToken');
    if (token === null) throw new Error('no session token');
    return new ApiConnection().getLastAttendance(token, signal);
  }

  /** The id of the stored work location holding the position, or -1. */
  testCurr(position: Point): number {
    return locationIdAt(position, parsedWorkLocations(ports.prefs.getString('mapLocation')));
  }
}
