/*
 * Checks the banner's paging, its presses and its empty and single-slide forms. Fake timers stand
 * in for the waiting and a made-up scroll event for the swipe. The current page is read from the
 * dots, so a test sees what was rendered and not the component's inner state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GoodsBanner } from './GoodsBanner';
import { bannerOf } from './goodsModel';

const pictures = [1, 2, 3].map((n) => `http://h/img/seed/p00${n}.jpg`);
const VIDEO = 'http://h/img/video/sample.mp4';

/**
 * The dots sit in an aria-hidden view, which queries skip unless hidden elements are asked for. No
 * selected dot gives -1.
 */
const active = () =>
  screen
    .getAllByTestId(/^goods-banner-dot-/, { includeHiddenElements: true })
    .findIndex((d) => d.props['aria-selected']);

describe('the goods banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every 3 s and stops at the last slide', () => {
    render(<GoodsBanner banner={bannerOf({ itemMainImage: pictures })} />);
    expect(active()).toBe(0);
    act(() => jest.advanceTimersByTime(2999));
    expect(active()).toBe(0);
    // The clock stands at 2999, so each further 3000 ms crosses one tick: those at 3000, 6000 and
    // 9000. The third finds the last slide reached.
    const seen = [1, 2, 3].map(() => {
      act(() => jest.advanceTimersByTime(3000));
      return active();
    });
    expect(seen).toEqual([1, 2, 2]);
  });

  it('follows a swipe and goes on from where it was left', () => {
    render(<GoodsBanner banner={bannerOf({ itemMainImage: pictures })} />);
    // The test window is 750 wide and the banner's side margins take 10, so an offset of 1480 is
    // 1480 / 740 = page 2.
    const size = 750 - 10;
    fireEvent.scroll(screen.getByTestId('goods-banner-pager'), {
      nativeEvent: {
        contentOffset: { x: size * 2, y: 0 },
        layoutMeasurement: { width: size, height: size },
        contentSize: { width: size * 3, height: size },
      },
    });
    expect(active()).toBe(2);
    act(() => jest.advanceTimersByTime(6000));
    expect(active()).toBe(2);
  });

  it('hands a picture its position among the pictures, and the video its own press', () => {
    const onPressPicture = jest.fn();
    const onPressVideo = jest.fn();
    render(
      <GoodsBanner
        banner={bannerOf({ itemMainImage: pictures, itemVideo: VIDEO })}
        onPressPicture={onPressPicture}
        onPressVideo={onPressVideo}
      />,
    );
    fireEvent.press(screen.getByTestId('goods-banner-slide-0'));
    fireEvent.press(screen.getByTestId('goods-banner-slide-1'));
    // With the video in front, slide 1 is the first picture and reports 0.
    expect(onPressVideo).toHaveBeenCalledTimes(1);
    expect(onPressPicture).toHaveBeenCalledWith(0);
  });

  it('without slides is an empty box of its height, and one slide has no dots', () => {
    const { rerender } = render(<GoodsBanner banner={bannerOf({})} />);
    expect(screen.getByTestId('goods-banner-empty')).toHaveStyle({ height: 740 });
    rerender(<GoodsBanner banner={bannerOf({ itemMainImage: [pictures[0]] })} />);
    expect(screen.queryByTestId('goods-banner-dots')).toBeNull();
  });
});
