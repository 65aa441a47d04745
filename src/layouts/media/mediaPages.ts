// The media centre's pages, loaded together: they share the media lists and the grid.
import './ImagePage';
import './ImageMobilePage';
import './VideoPage';
