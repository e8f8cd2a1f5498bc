import type { RouteSpec } from '../../core/navigation/navigator';
import { placeholderRoute } from '../routeKit';

export const posterRoutes = {
  posterScreen: (): RouteSpec => placeholderRoute('PosterScreen', 'Poster'),
  posterUploadScreen: (): RouteSpec => placeholderRoute('PosterUploadScreen', 'Upload Poster'),
  contentScreen: (): RouteSpec => placeholderRoute('ContentScreen', 'Creative Videos Media Links'),
  newsLetterScreen: (): RouteSpec => placeholderRoute('NewsLetterScreen', 'News Letter'),
};
