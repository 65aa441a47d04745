import type { ComponentType } from 'react';

/** How a route enters and leaves: `goTo` shows at once and fades out over 200 ms; `fade` fades 200 ms both ways. */
export type Transition = 'goTo' | 'fade' | 'plain';

/** Every page of the app with the arguments it is opened with. */
export type PageParams = {
  HomePage: { message: string };
  AdPage: undefined;
  AboutPage: undefined;
  AboutAppPage: undefined;
  PrivacyPolicyPage: undefined;
  TermsOfUsePage: undefined;
  LoginPage: undefined;
  FingerprintPage: undefined;
  EservicesPage: { initialTab: 0 | 1 };
  SettingPage: undefined;
  LanguagePage: undefined;
  QRPage: { picture: string };
  GeneralWebView: { title: string; url: string };
  NotificationPage: undefined;
  NewsPage: undefined;
  ProjectsPage: undefined;
  ImagePage: undefined;
  ImageMobilePage: undefined;
  VideoPage: undefined;
  NewsDetailsPage: { index: number; newsId: string };
  ProjectDetailsPage: { projectId: string };
  OfferPage: undefined;
  ArticleDetailsPage: { articleId: string };
  YoutubePlayerPage: { videoId: string };
  DetailsPage: { offer: { [key: string]: unknown } };
};

export type PageName = keyof PageParams;

/** A page to open: its name and its arguments. */
export type PageRef = { [N in PageName]: { name: N; params: PageParams[N] } }[PageName];

export function page<N extends PageName>(
  name: N,
  ...params: PageParams[N] extends undefined ? [] : [PageParams[N]]
): PageRef {
  return { name, params: params[0] } as PageRef;
}

/** Route params as the navigator holds them: the page's arguments plus how it animates. */
export type RouteParams<N extends PageName> = (PageParams[N] extends undefined ? object : PageParams[N]) & {
  transition?: Transition;
};

export type PageProps<N extends PageName> = { params: RouteParams<N> };

const registry = new Map<PageName, ComponentType<PageProps<PageName>>>();
const loaders = new Map<PageName, () => Promise<unknown>>();
const listeners = new Set<() => void>();

/**
 * Makes a page openable before its module is loaded: `load` imports the module (which registers the
 * page) the first time the page is opened, so start-up carries only the first screen's code.
 */
export function registerPageLoader(name: PageName, load: () => Promise<unknown>): void {
  if (!registry.has(name)) loaders.set(name, load);
}

/** The page's component, loading its module first when it is not loaded yet. */
export async function loadPage(name: PageName): Promise<ComponentType<PageProps<PageName>>> {
  const loaded = registry.get(name);
  if (loaded) return loaded;
  const load = loaders.get(name);
  if (load) await load();
  const component = registry.get(name);
  if (!component) throw new Error(`page ${name} did not register`);
  return component;
}

/** Every openable page, loaded or not, in the order it was made known. */
export function knownPages(): PageName[] {
  return [...new Set([...registry.keys(), ...loaders.keys()])];
}

/** Makes a page openable. Until its module registers it, opening it does nothing. */
export function registerPage<N extends PageName>(name: N, component: ComponentType<PageProps<N>>): void {
  registry.set(name, component as unknown as ComponentType<PageProps<PageName>>);
  for (const l of listeners) l();
}

export function registeredPage(name: PageName): ComponentType<PageProps<PageName>> | undefined {
  return registry.get(name);
}

export function registeredPages(): [PageName, ComponentType<PageProps<PageName>>][] {
  return [...registry.entries()];
}

export function isRegistered(name: PageName): boolean {
  return registry.has(name) || loaders.has(name);
}
