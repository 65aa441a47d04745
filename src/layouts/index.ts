// Importing a page module registers its page; a page missing here opens nothing.
import '../template/GeneralWebView';
import './HomePage';
import './AdPage';
import './LoginPage';
import './FingerprintPage';
import './AboutPage';
import './AboutAppPage';
import './PrivacyPolicyPage';
import './TermsOfUsePage';
import './EservicesPage';
import './SettingPage';
import './LanguagePage';
import './QRPage';
import '../offers/OfferPage';
import '../offers/DetailsPage';
