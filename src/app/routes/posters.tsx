/*
 * Builds the route specs for the poster screens and, from the content feature, the content and
 * newsletter screens. Modules are imported lazily, so this table stays light to load. Apart from
 * the comment route, which is told what to show by its arguments, the screens are rendered without
 * props.
 */
import { pageRoute, type RouteSpec } from '../../core/navigation/navigator';
import { lazyScreen } from '../routeKit';

const PosterScreen = lazyScreen(() => import('../../features/posters/PosterScreen'), 'PosterScreen');
const ProfilePoster = lazyScreen(() => import('../../features/posters/ProfilePoster'), 'ProfilePoster');
const CommentScreen = lazyScreen<{ id: string; index: number; epicIds: readonly string[] }>(
  () => import('../../features/posters/CommentScreen'),
  'CommentScreen',
);
const PosterUploadScreen = lazyScreen(() => import('../../features/posters/PosterUploadScreen'), 'PosterUploadScreen');
const ContentScreen = lazyScreen(() => import('../../features/content/ContentScreen'), 'ContentScreen');
const NewsLetterScreen = lazyScreen(() => import('../../features/content/NewsLetterScreen'), 'NewsLetterScreen');

export const posterRoutes = {
  posterScreen: (): RouteSpec => pageRoute('/PosterScreen', () => <PosterScreen />),
  // epicIds may be left out and is then an empty list, so the screen always gets an array. It
  // travels as a prop only; the route's third argument holds id and index.
  posterCommentScreen: (id: string, index: number, epicIds: readonly string[] = []): RouteSpec =>
    pageRoute('/CommentScreen', () => <CommentScreen id={id} index={index} epicIds={epicIds} />, { id, index }),
  profilePoster: (): RouteSpec => pageRoute('/ProfilePoster', () => <ProfilePoster />),
  posterUploadScreen: (): RouteSpec => pageRoute('/PosterUploadScreen', () => <PosterUploadScreen />),
  contentScreen: (): RouteSpec => pageRoute('/ContentScreen', () => <ContentScreen />),
  newsLetterScreen: (): RouteSpec => pageRoute('/NewsLetterScreen', () => <NewsLetterScreen />),
};
