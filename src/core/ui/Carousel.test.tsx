import { render, screen } from '@testing-library/react';
import { Carousel } from './Carousel';

// Turning itself is left to the browser run: this DOM has no layout for the pager to measure.
test.each<[string, number, boolean | undefined, boolean]>([
  ['one page never plays', 1, undefined, false],
  ['two pages play', 2, undefined, true],
  ['playing can be turned off', 3, false, false],
])('%s', (_case, count, autoPlay, playing) => {
  render(
    <Carousel
      count={count}
      height={200}
      label="Pictures"
      {...(autoPlay !== undefined ? { autoPlay } : {})}
      renderPage={(i) => <span>page {i}</span>}
    />,
  );
  const region = screen.getByRole('region', { name: 'Pictures' });
  expect(region.hasAttribute('data-playing')).toBe(playing);
  expect(screen.getAllByRole('group')).toHaveLength(count);
  expect(region).toHaveAttribute('data-page', '0');
});
