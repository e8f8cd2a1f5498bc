/*
 * Checks which pages ImageSwiper draws and where its track stands, using a three-page swiper
 * driven through its controller or a pointer press. Page text shows what was drawn, and the
 * track's inline style shows position and transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageSwiper, SwiperController } from './ImageSwiper';

const view = (controller: SwiperController) => (
  <ImageSwiper count={3} controller={controller} label="pictures" onIndexChanged={() => undefined} renderPage={(i) => <p>{`picture ${i}`}</p>} />
);
/**
 * Returns the controller itself with rerender attached, so one object both moves the swiper and
 * swaps its props.
 */
function swiper(controller = new SwiperController()) {
  const { rerender } = render(view(controller));
  return Object.assign(controller, { rerender });
}
const drawn = () => screen.queryAllByText(/^picture \d$/).map((p) => p.textContent);

describe('ImageSwiper', () => {
  test('draws only the picture that shows, the next once a drag may bring it in, and keeps what it drew', () => {
    const controller = swiper();
    expect(drawn()).toEqual(['picture 0']);
    // All three slides exist from the start, though only one has content. The other two are
    // aria-hidden, so the query needs the hidden option.
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(3);
    // The press alone draws the next page; no movement is needed.
    fireEvent.pointerDown(screen.getByRole('region'), { pointerId: 1, clientX: 200, clientY: 100 });
    expect(drawn()).toEqual(['picture 0', 'picture 1']);
    act(() => controller.move(2));
    act(() => controller.move(0));
    expect(drawn()).toEqual(['picture 0', 'picture 1', 'picture 2']);
  });

  test('a new controller is a new post: its first picture alone, shown in place with no slide from the last post\'s page', () => {
    const first = swiper();
    act(() => first.move(2));
    // Fetched once and still read after the rerender, so the checks also need the swiper to keep
    // this same element.
    const track = screen.getByTestId('swiper-track');
    expect(track.style.transform).toBe('translateX(calc(-200% + 0px))');
    const next = new SwiperController();
    first.rerender(view(next));
    expect(drawn()).toEqual(['picture 0']);
    expect(track.style.transform).toBe('translateX(calc(0% + 0px))');
    expect(track.style.transition).toBe('none');
    // The old controller moves nothing any more; the new one moves with the transition.
    act(() => first.move(1));
    expect(track.style.transform).toBe('translateX(calc(0% + 0px))');
    act(() => next.move(1));
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');
    expect(track.style.transition).toContain('transform');
  });
});
