import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/native';
import type { PageName, PageRef, Transition } from './routes';
import { isRegistered } from './routes';

/** The root navigator, for what opens above every page (dialogs, push messages, shortcuts). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What pages hand the helpers: the navigation object of their screen (or the root ref). */
export type Navigation = { dispatch(action: NavigationAction): void };

type ResetState = Parameters<typeof CommonActions.reset>[0];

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

/**
 * The stack without the given pages, with the new page on top. Pages left in place keep their
 * keys, so they stay as they were; only the dropped ones are discarded.
 */
export function stackWithout(state: NavigationState, drop: ReadonlySet<PageName>, ref: PageRef, transition: Transition): ResetState {
  const kept = state.routes.filter((route) => !drop.has(route.name as PageName));
  return { ...state, index: kept.length, routes: [...kept, { name: ref.name, params: paramsOf(ref, transition) }] };
}

/**
 * Opens the page as `Methods.goTo` does and discards the given pages from the stack beneath it, so
 * that Back cannot walk down into them again.
 */
export function goToDropping(nav: Navigation & { getState(): NavigationState | undefined }, ref: PageRef, drop: ReadonlySet<PageName>): void {
  if (!isRegistered(ref.name)) return;
  const state = nav.getState();
  if (state) nav.dispatch(CommonActions.reset(stackWithout(state, drop, ref, 'goTo')));
  else pushPage(nav, ref, 'goTo');
}

export function popPage(nav: Navigation): void {
  nav.dispatch(StackActions.pop());
}
