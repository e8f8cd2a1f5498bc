/*
 * Renders the result rows directly and checks what depends on their input: whether a legacy row
 * appears at all, when the person icon stands in for a picture, and which sizes a screen width
 * selects. The width comes from screen metrics shared by the tests, so they are set before
 * rendering and put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { setScreenMetrics } from '../../core/ui/screenUtil';
import { DetailFieldRow } from './DetailSectionCard';
import { SearchResultMember, SearchResultMember1 } from './SearchResultTile';

const lines = { firstLine: 'Name', secondLine: 'Mobile', thirdLine: 'Type', briefcaseLine: 'Owner', addressLine: 'Address' };

// The metrics outlive a single render; without this reset the 380 width set below would carry over
// into the next test.
afterEach(() => setScreenMetrics({ width: 480, height: 844 }));

// The texts '0' and 'null' differ here: a missing nature arrives as 'null' and must not hide the
// row.
test.each<[string, string, boolean]>([
  ['"0" (a simple business)', '0', false],
  ['"1"', '1', true],
  ['"null" (no value)', 'null', true],
])('a legacy row whose nature reads %s shows: %s', (_case, nature, shown) => {
  const { container } = render(<SearchResultMember1 {...lines} businessNature={nature} images={[]} />);
  expect(container.childElementCount).toBe(shown ? 1 : 0);
});

test.each<[string, unknown]>([
  ['empty', []],
  ['only empty entries', [{ image: '' }, '  ']],
  ['not a list', { image: 'a.jpg' }],
])('an image list that is %s shows the person icon', (_case, images) => {
  render(<SearchResultMember {...lines} images={images} />);
  expect(screen.getByTestId('result-placeholder')).toBeInTheDocument();
});

test('379 wide uses the small avatar and first line; 380 the full size', () => {
  act(() => setScreenMetrics({ width: 379, height: 800 }));
  const { rerender } = render(<SearchResultMember {...lines} images={[]} />);
  // The inner circle has a radius of 27 on a narrow screen, so 54px across; at 380 it is 31, so
  // 62px.
  expect(screen.getByTestId('result-avatar')).toHaveStyle({ width: '54px' });
  expect(screen.getByText('Name')).toHaveStyle({ fontSize: '16px' });
  act(() => setScreenMetrics({ width: 380, height: 800 }));
  rerender(<SearchResultMember {...lines} images={[]} />);
  expect(screen.getByTestId('result-avatar')).toHaveStyle({ width: '62px' });
  expect(screen.getByText('Name')).toHaveStyle({ fontSize: '18px' });
});

test('a field row trims its value and shows "N/A" for blanks', () => {
  render(
    <>
      <DetailFieldRow label="A" value="   " />
      <DetailFieldRow label="B" value="  x  " />
    </>,
  );
  // Three spaces trim to nothing and give 'N/A'; '  x  ' gives 'x'.
  expect([...document.querySelectorAll('[data-value]')].map((e) => e.textContent)).toEqual(['N/A', 'x']);
});
