// The home page is the first screen and comes with the app; every other page, with the libraries only
// it uses, is fetched and run the first time it is opened. A page missing here opens nothing.
import { registerPageLoader } from '../template/routes';
import './HomePage';

const loadContentPages = (): Promise<unknown> => import('./contentPages');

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
registerPageLoader('ImagePage', () => import('./ImagePage'));
registerPageLoader('ImageMobilePage', () => import('./ImageMobilePage'));
registerPageLoader('VideoPage', () => import('./VideoPage'));
registerPageLoader('YoutubePlayerPage', () => import('./YoutubePlayerPage'));
registerPageLoader('NotificationPage', () => import('./NotificationPage'));
registerPageLoader('OfferPage', () => import('../offers/OfferPage'));
registerPageLoader('DetailsPage', () => import('../offers/DetailsPage'));
