import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen, placeholderRoute } from '../routeKit';

const PosterScreen = lazyScreen(() => import('../../features/posters/PosterScreen'), 'PosterScreen');
const CommentScreen = lazyScreen<{ id: string; index: number; epicIds: readonly string[] }>(
  () => import('../../features/posters/CommentScreen'),
  'CommentScreen',
);
const PosterUploadScreen = lazyScreen(() => import('../../features/posters/PosterUploadScreen'), 'PosterUploadScreen');
const ContentScreen = lazyScreen(() => import('../../features/content/ContentScreen'), 'ContentScreen');
const NewsLetterScreen = lazyScreen(() => import('../../features/content/NewsLetterScreen'), 'NewsLetterScreen');

export const posterRoutes = {
  posterScreen: (): RouteSpec => pageRoute('/PosterScreen', () => <PosterScreen />),
  posterCommentScreen: (id: string, index: number, epicIds: readonly string[] = []): RouteSpec =>
    pageRoute('/CommentScreen', () => <CommentScreen id={id} index={index} epicIds={epicIds} />, { id, index }),
  profilePoster: (): RouteSpec => placeholderRoute('ProfilePoster', 'Poster Profile'),
  posterUploadScreen: (): RouteSpec => pageRoute('/PosterUploadScreen', () => <PosterUploadScreen />),
  contentScreen: (): RouteSpec => pageRoute('/ContentScreen', () => <ContentScreen />),
  newsLetterScreen: (): RouteSpec => pageRoute('/NewsLetterScreen', () => <NewsLetterScreen />),
};
