/*
 * Checks that the marquee's widths and line height follow the window's width. Each test mocks the
 * window and the pixel ratio before it calls `scaleSize` or renders, so the expected and the drawn
 * sizes come from the same window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { scaleSize } from '../scale';
import { NoticeMarquee } from './NoticeMarquee';

const items = [{ content: '恭喜#王小鱼领取了1.88元红包' }, { content: '恭喜#李**领取了0.5元红包' }];

function widthOf(testID: string): number[] {
  // A view without a width gives NaN, which equals none of the expected widths.
  return screen
    .getAllByTestId(testID)
    .map((v) => (StyleSheet.flatten(v.props.style) as { width?: number }).width ?? NaN);
}

afterEach(() => jest.restoreAllMocks());

describe('the winners marquee is laid out on the design canvas', () => {
  // 540/750 of 320, 375 and 414 is 230.4, 270 and 298.08; the expected frames are these without
  // the fraction.
  it.each([
    [320, 2, 230],
    [375, 2, 270],
    [414, 3, 298],
  ])('on a window %i wide (ratio %i) the frame and its views are %i wide', (w, ratio, frame) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: w, height: 640, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    render(<NoticeMarquee data={items} viewHeight={scaleSize(80)} fontSize={scaleSize(26)} />);
    expect(widthOf('notice-marquee')).toEqual([frame]);
    expect(widthOf('marquee-item')).toEqual([frame, frame]);
    // 540 of 750: room for the bulletin picture beside it, inside the card.
    expect(frame).toBeLessThan(w * 0.75);
  });

  it('the line height is a design length too: a line fits inside a scaled item', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(<NoticeMarquee data={items.slice(0, 1)} viewHeight={scaleSize(80)} />);
    const text = StyleSheet.flatten(screen.getByText(items[0]!.content).props.style) as {
      lineHeight?: number;
    };
    // On this window 40 units are about 17 points and the item's 80 about 34; an unscaled 40 would
    // not fit.
    expect(text.lineHeight).toBe(scaleSize(40));
    expect(text.lineHeight).toBeLessThanOrEqual(scaleSize(80));
  });
});
