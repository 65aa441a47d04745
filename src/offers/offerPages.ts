// The offers list and an offer's page, loaded together: they share the offers' store and card rules.
import './OfferPage';
import './DetailsPage';
