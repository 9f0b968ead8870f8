/*
 * Opens the guide through the app's own navigation and checks its steps, keyword colour and
 * pictures, and that no operation was sent.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openScreen, resetApp } from '../../testing/app';
import { opsSent, serve } from '../../testing/server';
import { KEYWORD_COLOR } from '.';

beforeEach(() => {
  resetApp();
});
afterEach(() => {
  resetApp();
});

describe('the guide', () => {
  it('shows six steps with their keywords in blue and five screenshots in order', async () => {
    serve();
    await openScreen('WxAccountExplainPage');
    for (const [n, keyword] of [
      [1, 'Quillfin'],
      [2, '领取珍珠'],
      [3, '效验码'],
      [4, '打工'],
      [5, '绑定成功'],
    ] as const) {
      const word = screen.getByText(keyword, { exact: true });
      // The style may be an array, so it is flattened into one object before its colour is read.
      expect(StyleSheet.flatten(word.props.style).color).toBe(KEYWORD_COLOR);
      expect(screen.getByTestId(`explain-picture-${n}`)).toBeTruthy();
    }
    expect(screen.getByText(/^6\.以后公众号的通知/)).toBeTruthy();
    // The sixth step is text alone, so the pictures must stop at five.
    expect(screen.queryByTestId('explain-picture-6')).toBeNull();
    expect(opsSent()).toEqual([]);
  });
});
