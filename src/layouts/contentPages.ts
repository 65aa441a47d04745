// The pages that draw HTML from the back end, loaded together: they share the HTML parser and renderer,
// which would otherwise land in the chunk every start-up fetches.
import './news/NewsPage';
import './news/NewsDetailsPage';
import './news/ArticleDetailsPage';
import './media/ProjectsPage';
import './media/ProjectDetailsPage';
import './info/AboutPage';
import './info/PrivacyPolicyPage';
import './info/TermsOfUsePage';
