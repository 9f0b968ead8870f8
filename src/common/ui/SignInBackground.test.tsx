/*
 * Checks which of the 1x, 2x and 3x files a pixel ratio selects, and how that choice is written
 * into the picture's address on the web.
 */
import { Platform } from 'react-native';

import { atPixelRatio, srcsetScale } from './SignInBackground';

describe('the scale of the sign-in background', () => {
  // The switch points are √2 ≈ 1.41 and √6 ≈ 2.45: 1.3 stays at 1, 2.4 stays at 2, 2.5 moves to 3.
  it.each([
    [1, 1],
    [1.3, 1],
    [1.5, 2],
    [1.75, 2],
    [2, 2],
    [2.4, 2],
    [2.5, 3],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a pixel ratio of %p takes the %px file, as a browser takes it from the srcset', (r, s) => {
    expect(srcsetScale(r)).toBe(s);
  });

  const picture = { uri: '/assets/assets/images/login_bg.abc.jpg', width: 375, height: 812 };

  it.each([
    [1, '/assets/assets/images/login_bg.abc.jpg'],
    [2, '/assets/assets/images/login_bg.abc@2x.jpg'],
    [3, '/assets/assets/images/login_bg.abc@3x.jpg'],
  ])('the browser build at %p draws %s, at the 1x layout size', (ratio, uri) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(atPixelRatio(picture, ratio)).toEqual({ ...picture, uri });
  });

  it('phones get the packaged picture as it is: they pick the scale themselves', () => {
    expect(atPixelRatio(7, 3)).toBe(7);
  });
});
