// The home page is the first screen and comes with the app; every other page, with the libraries only
// it uses, is fetched and run the first time it is opened. Pages that share libraries load as one group, so
// what they share does not join the start-up code. A page missing here opens nothing.
import { registerPageLoader } from '../template/routes';
import './HomePage';

const loadContentPages = (): Promise<unknown> => import('./contentPages');
const loadMediaPages = (): Promise<unknown> => import('./mediaPages');
const loadOfferPages = (): Promise<unknown> => import('../offers/offerPages');

registerPageLoader('GeneralWebView', () => import('../template/GeneralWebView'));
registerPageLoader('AdPage', () => import('./AdPage'));
registerPageLoader('LoginPage', () => import('./LoginPage'));
registerPageLoader('FingerprintPage', () => import('./FingerprintPage'));
registerPageLoader('AboutPage', loadContentPages);
registerPageLoader('AboutAppPage', () => import('./AboutAppPage'));
registerPageLoader('PrivacyPolicyPage', loadContentPages);
registerPageLoader('TermsOfUsePage', loadContentPages);
registerPageLoader('EservicesPage', () => import('./EservicesPage'));
registerPageLoader('SettingPage', () => import('./SettingPage'));
registerPageLoader('LanguagePage', () => import('./LanguagePage'));
registerPageLoader('QRPage', () => import('./QRPage'));
registerPageLoader('NewsPage', loadContentPages);
registerPageLoader('NewsDetailsPage', loadContentPages);
registerPageLoader('ArticleDetailsPage', loadContentPages);
registerPageLoader('ProjectsPage', loadContentPages);
registerPageLoader('ProjectDetailsPage', loadContentPages);
registerPageLoader('ImagePage', loadMediaPages);
registerPageLoader('ImageMobilePage', loadMediaPages);
registerPageLoader('VideoPage', loadMediaPages);
registerPageLoader('YoutubePlayerPage', () => import('./YoutubePlayerPage'));
registerPageLoader('NotificationPage', () => import('./NotificationPage'));
registerPageLoader('OfferPage', loadOfferPages);
registerPageLoader('DetailsPage', loadOfferPages);
