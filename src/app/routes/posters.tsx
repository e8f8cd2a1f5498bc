import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen, placeholderRoute } from '../routeKit';

const PosterScreen = lazyScreen(() => import('../../features/posters/PosterScreen'), 'PosterScreen');
const CommentScreen = lazyScreen<{ id: string; index: number; epicIds: readonly string[] }>(
  () => import('../../features/posters/CommentScreen'),
  'CommentScreen',
);

export const posterRoutes = {
  posterScreen: (): RouteSpec => pageRoute('/PosterScreen', () => <PosterScreen />),
  posterCommentScreen: (id: string, index: number, epicIds: readonly string[] = []): RouteSpec =>
    pageRoute('/CommentScreen', () => <CommentScreen id={id} index={index} epicIds={epicIds} />, { id, index }),
  profilePoster: (): RouteSpec => placeholderRoute('ProfilePoster', 'Poster Profile'),
  posterUploadScreen: (): RouteSpec => placeholderRoute('PosterUploadScreen', 'Upload Poster'),
  contentScreen: (): RouteSpec => placeholderRoute('ContentScreen', 'Creative Videos Media Links'),
  newsLetterScreen: (): RouteSpec => placeholderRoute('NewsLetterScreen', 'News Letter'),
};
