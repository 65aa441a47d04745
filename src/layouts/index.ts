// The home page is the first screen and comes with the app; every other page, with the libraries only
// it uses, is fetched and run the first time it is opened. Pages that share libraries load as one group, so
// what they share does not join the start-up code. A page missing here opens nothing.
import { registerPageLoader } from '../template/routes';
import { loadLongList } from '../template/LongList';
import { loadTabPager } from '../template/TabPager';
import './home/HomePage';

/** A page group whose pages draw swiped tab views: the pager's own chunk comes alongside. */
const withTabPager = (load: () => Promise<unknown>) => (): Promise<unknown> => Promise.all([load(), loadTabPager()]);
/** A page group whose pages draw long lists: the list's own chunk comes alongside. */
const withLongList = (load: () => Promise<unknown>) => (): Promise<unknown> => Promise.all([load(), loadLongList()]);

const loadContentPages = withLongList(withTabPager(() => import('./contentPages')));
const loadMediaPages = (): Promise<unknown> => import('./media/mediaPages');
const loadOfferPages = withLongList(withTabPager(() => import('../offers/offerPages')));

registerPageLoader('GeneralWebView', () => import('../template/GeneralWebView'));
registerPageLoader('AdPage', () => import('./info/AdPage'));
registerPageLoader('LoginPage', () => import('./attendance/LoginPage'));
registerPageLoader('FingerprintPage', withTabPager(() => import('./attendance/FingerprintPage')));
registerPageLoader('AboutPage', loadContentPages);
registerPageLoader('AboutAppPage', () => import('./info/AboutAppPage'));
registerPageLoader('PrivacyPolicyPage', loadContentPages);
registerPageLoader('TermsOfUsePage', loadContentPages);
registerPageLoader('EservicesPage', withTabPager(() => import('./account/EservicesPage')));
registerPageLoader('SettingPage', () => import('./account/SettingPage'));
registerPageLoader('LanguagePage', () => import('./account/LanguagePage'));
registerPageLoader('QRPage', () => import('./account/QRPage'));
registerPageLoader('NewsPage', loadContentPages);
registerPageLoader('NewsDetailsPage', loadContentPages);
registerPageLoader('ArticleDetailsPage', loadContentPages);
registerPageLoader('ProjectsPage', loadContentPages);
registerPageLoader('ProjectDetailsPage', loadContentPages);
registerPageLoader('ImagePage', loadMediaPages);
registerPageLoader('ImageMobilePage', loadMediaPages);
registerPageLoader('VideoPage', loadMediaPages);
registerPageLoader('YoutubePlayerPage', () => import('./media/YoutubePlayerPage'));
registerPageLoader('NotificationPage', withLongList(() => import('./notifications/NotificationPage')));
registerPageLoader('OfferPage', loadOfferPages);
registerPageLoader('DetailsPage', loadOfferPages);
