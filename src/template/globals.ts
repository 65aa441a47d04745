import { ApiConnection } from '../apiConnection/ApiConnection';
import type { Prefs } from '../platform';
import { Methods } from './Methods';
import { Messages } from './Messages';
import { forgetOpenedPrefs } from './openPrefs';

// Pages take the preferences store from here, beside the other globals.
export { openPrefs } from './openPrefs';

let apiInstance: ApiConnection | undefined;
let methodInstance: Methods | undefined;
let messageInstance: Messages | undefined;

export const globals = {
  appLanguage: 'ar' as 'ar' | 'en',
  appBrightness: 'light' as 'light' | 'dark',
  /** The preferences store, once `main` has opened it. */
  prefs: undefined as Prefs | undefined,

  get api(): ApiConnection {
    return (apiInstance ??= new ApiConnection());
  },
  get method(): Methods {
    return (methodInstance ??= new Methods());
  },
  get message(): Messages {
    return (messageInstance ??= new Messages());
  },

  /** Refreshes the stored language and brightness into the two globals. */
  async setting(): Promise<void> {
    const m = globals.method;
    globals.appLanguage = (await m.getLang()) === 'ar' ? 'ar' : 'en';
    globals.appBrightness = (await m.getBrightness()) === 'dark' ? 'dark' : 'light';
  },

  /** Tests start from fresh globals. */
  resetForTests(): void {
    apiInstance = undefined;
    methodInstance = undefined;
    messageInstance = undefined;
    forgetOpenedPrefs();
    globals.prefs = undefined;
    globals.appLanguage = 'ar';
    globals.appBrightness = 'light';
  },
};

export const api = (): ApiConnection => globals.api;
export const method = (): Methods => globals.method;
export const message = (): Messages => globals.message;
