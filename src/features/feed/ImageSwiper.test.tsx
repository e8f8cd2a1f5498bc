import { act, fireEvent, render, screen } from '@testing-library/react';
import { ImageSwiper, SwiperController } from './ImageSwiper';

function swiper(controller = new SwiperController()) {
  render(
    <ImageSwiper count={3} controller={controller} label="pictures" onIndexChanged={() => undefined} renderPage={(i) => <p>{`picture ${i}`}</p>} />,
  );
  return controller;
}
const drawn = () => screen.queryAllByText(/^picture \d$/).map((p) => p.textContent);

describe('ImageSwiper', () => {
  test('draws only the picture that shows, the next once a drag may bring it in, and keeps what it drew', () => {
    const controller = swiper();
    expect(drawn()).toEqual(['picture 0']);
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(3);
    fireEvent.pointerDown(screen.getByRole('region'), { pointerId: 1, clientX: 200, clientY: 100 });
    expect(drawn()).toEqual(['picture 0', 'picture 1']);
    act(() => controller.move(2));
    act(() => controller.move(0));
    expect(drawn()).toEqual(['picture 0', 'picture 1', 'picture 2']);
  });
});
