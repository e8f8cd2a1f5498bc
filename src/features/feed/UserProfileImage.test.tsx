/*
 * Renders the poster's picture against a mocked HTTP reply and an image cache double, and checks
 * the spinner, the picture and the error icon that can take its place. The reply and the double
 * are set up before rendering, because loading begins with the render.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { resetImageCache, installImageCacheDouble } from '../../test/doubles/imageCache';
import { UserProfileImage } from './UserProfileImage';

const URL_ = 'http://localhost:3000/public/uploads/users/asha.jpg';

afterEach(() => resetImageCache());

describe('UserProfileImage', () => {
  test('a 20 by 20 spinner while loading, then the picture 32 by 32, cropped to fill, rounded by 16', async () => {
    // Three arbitrary bytes are enough, since the assertions look at the element and its style,
    // not at decoded pixels.
    server.use(http.get(URL_, () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })));
    const cache = installImageCacheDouble();
    const { container } = render(<UserProfileImage url={URL_} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '20px', height: '20px' });

    // Decorative: the poster's name is beside it.
    const img = await vi.waitFor(() => {
      // An image with an empty alt has no img role, so it is found by selector.
      const found = container.querySelector('img[alt=""]');
      // waitFor retries while its callback throws; returning null here would end the wait too
      // early.
      if (!found) throw new Error('no picture yet');
      return found;
    });
    expect(img).toHaveStyle({ width: '32px', height: '32px', borderRadius: '16px', objectFit: 'cover' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('[data-testid="ErrorIcon"]')).toBeNull();
    expect(cache.fetched).toEqual([URL_]);
  });

  test('a 20 by 20 error icon when the picture cannot be fetched', async () => {
    server.use(http.get(URL_, () => new HttpResponse(null, { status: 404 })));
    installImageCacheDouble();
    const { container } = render(<UserProfileImage url={URL_} />);
    const icon = await screen.findByTestId('ErrorIcon');
    expect(icon).toHaveStyle({ fontSize: '20px' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });
});
