// The pages that draw HTML from the back end, loaded together: they share the HTML parser and renderer,
// which would otherwise land in the chunk every start-up fetches.
import './NewsPage';
import './NewsDetailsPage';
import './ArticleDetailsPage';
import './ProjectsPage';
import './ProjectDetailsPage';
import './AboutPage';
import './PrivacyPolicyPage';
import './TermsOfUsePage';
