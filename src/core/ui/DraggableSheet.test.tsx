/*
 * Drives the sheet by its header and by its list, and reads the resulting size from the drag
 * area's data-size attribute. The screen is set 800 high, so 80 pixels of travel equal 0.1 of the
 * size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DraggableSheet } from './DraggableSheet';
import { setScreenMetrics } from './screenUtil';

beforeEach(() => setScreenMetrics({ width: 400, height: 800 }));
// The metrics outlive a single test, so another size is put in place afterwards.
afterEach(() => setScreenMetrics({ width: 480, height: 844 }));

const size = () => Number(screen.getByTestId('sheet-drag-area').getAttribute('data-size'));
const panel = () => screen.getByRole('dialog', { name: 'Sheet' });

function renderSheet() {
  render(
    <DraggableSheet label="Sheet" header={<span>Title</span>}>
      <div data-testid="list">rows</div>
    </DraggableSheet>,
  );
}

test('opens at 75 % of the screen; dragging the header moves it between 50 % and 95 %', () => {
  renderSheet();
  expect(size()).toBe(0.75);
  expect(panel()).toHaveStyle({ height: '600px' });
  const area = screen.getByTestId('sheet-drag-area');
  fireEvent.pointerDown(area, { pointerId: 1, clientY: 400 });
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 320 });
  expect(size()).toBeCloseTo(0.85);
  // Header moves count from the press at 400, not from the last move: 0.75 + 400 / 800 is 1.25,
  // held at 0.95.
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 0 });
  expect(size()).toBe(0.95);
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 800 });
  expect(size()).toBe(0.5);
  fireEvent.pointerUp(area, { pointerId: 1, clientY: 800 });
  // Releasing the pointer ended the drag, so this move changes nothing.
  fireEvent.pointerMove(area, { pointerId: 1, clientY: 0 });
  expect(size()).toBe(0.5);
});

test('a finger on the list grows the sheet first, and shrinks it only from the top of the list', () => {
  renderSheet();
  // The scrolling box around the children carries the touch listeners and the scrollTop, not the
  // child itself.
  const list = screen.getByTestId('list').parentElement!;
  const drag = (from: number, to: number) =>
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: from }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
  drag(500, 420);
  expect(size()).toBeCloseTo(0.85);
  // Away from the top, a downward pull belongs to the list's own scrolling, so the size stays.
  list.scrollTop = 40;
  drag(300, 380);
  expect(size()).toBeCloseTo(0.85);
  list.scrollTop = 0;
  drag(300, 380);
  expect(size()).toBeCloseTo(0.75);
});
