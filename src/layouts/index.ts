// Importing a page module registers its page; a page missing here opens nothing.
import '../template/GeneralWebView';
import './HomePage';
import './AdPage';
