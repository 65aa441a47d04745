import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { NavigationAction, ParamListBase } from '@react-navigation/native';
import type { PageRef, Transition } from './routes';
import { isRegistered } from './routes';

/** The root navigator, for what opens above every page (dialogs, push messages, shortcuts). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What pages hand the helpers: the navigation object of their screen (or the root ref). */
export type Navigation = { dispatch(action: NavigationAction): void };

const paramsOf = (ref: PageRef, transition: Transition): object => ({ ...(ref.params ?? {}), transition });

/** Pushes the page; a page that is not built yet opens nothing. */
export function pushPage(nav: Navigation, ref: PageRef, transition: Transition): void {
  if (!isRegistered(ref.name)) return;
  nav.dispatch(StackActions.push(ref.name, paramsOf(ref, transition)));
}

/** Swaps the current page for the given one. */
export function replacePage(nav: Navigation, ref: PageRef, transition: Transition = 'plain'): void {
  if (!isRegistered(ref.name)) return;
  nav.dispatch(StackActions.replace(ref.name, paramsOf(ref, transition)));
}

/** Replaces the whole stack by the given page. */
export function resetToPage(nav: Navigation, ref: PageRef, transition: Transition = 'fade'): void {
  if (!isRegistered(ref.name)) return;
  nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ref.name, params: paramsOf(ref, transition) }] }));
}

export function popPage(nav: Navigation): void {
  nav.dispatch(StackActions.pop());
}
