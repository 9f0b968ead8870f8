import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Toast from 'react-native-root-toast';
import type { ReactTestInstance } from 'react-test-renderer';

import { APP_ROUTES, LOGIN_ROUTES, TABS, type RouteName } from '../routes';
import { openScreen, openTab, resetApp } from '../../testing/app';
import { serve } from '../../testing/server';
import { settle } from '../../testing/time';
import { ToastUtil } from '../ToastUtil';
import { FONT_SCALE_LIMIT, scaledStyle } from './AppText';

const HOSTS = new Set(['Text', 'TextInput']);

/** Host texts and fields that would follow the system font size past the app's limit. */
function unbounded(): string[] {
  const hosts = screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => HOSTS.has(n.type as unknown as string),
    { deep: true },
  );
  return (
    hosts
      .filter((n) => n.props.allowFontScaling !== false)
      .filter((n) => n.props.maxFontSizeMultiplier !== FONT_SCALE_LIMIT)
      // The back button measures its label with copies that are never shown.
      .filter((n) => StyleSheet.flatten(n.props.style as StyleProp<TextStyle>)?.opacity !== 0)
      .map((n) => `${String(n.type)} ${JSON.stringify(n.props.children ?? n.props.placeholder)}`)
  );
}

// The shake tab's sensor and sound.
jest.mock('expo-sensors', () => require('../../testing/shakeNatives').stillSensors());
jest.mock('expo-audio', () => require('../../testing/shakeNatives').noSound());

// Params a screen needs to draw its whole body.
const PARAMS: Partial<Record<RouteName, object>> = {
  RePasswordPage: { num: '13800138000' },
  PlayPage: { uri: 'http://127.0.0.1:4010/v.mp4', img: 'http://127.0.0.1:4010/v.jpg' },
  UpdatePage: { updateText: ['优化体验'], downApkLink: 'http://127.0.0.1:4010/a.apk' },
};

describe('every text keeps the font-scale limit', () => {
  afterEach(() => resetApp());

  it.each(TABS.map((t) => t.name))('tab %s and the tab bar', async (tab) => {
    serve({});
    await openTab(tab);
    await settle();
    expect(unbounded()).toEqual([]);
  });

  it('a toast', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    ToastUtil.showToast('网络异常');
    // What the toast library draws as its message.
    render(<>{show.mock.calls[0]?.[0]}</>);
    expect(screen.getByText('网络异常')).toBeOnTheScreen();
    expect(unbounded()).toEqual([]);
  });

  it.each(
    [...LOGIN_ROUTES, ...APP_ROUTES].map((r) => r.name).filter((name) => name !== 'BottomNav'),
  )('%s with its header', async (route) => {
    serve({});
    // The route table's params are checked where the app opens a screen; here any will do.
    await openScreen(route, PARAMS[route] as never);
    await settle();
    expect(unbounded()).toEqual([]);
  });
});

describe('the browser build’s font scale', () => {
  const size = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.fontSize;

  it.each([
    ['a text with its own size', { fontSize: 20 }, false, 26],
    ['a text without a size: the default, scaled', {}, false, 14 * 1.3],
    ['a nested text with its own size', { fontSize: 10 }, true, 13],
    // Drawn at the parent's (already scaled) size, never at a scaled default of its own.
    ['a nested text without a size: its parent’s', { color: 'red' }, true, undefined],
  ])('%s', (_what, style, nested, shown) => {
    expect(size(scaledStyle(style, 1.3, nested))).toBe(shown);
  });

  it('scales the line height with the size, and leaves everything alone at 1', () => {
    expect(StyleSheet.flatten(scaledStyle({ fontSize: 20, lineHeight: 30 }, 1.3, false))).toEqual({
      fontSize: 26,
      lineHeight: 39,
    });
    expect(scaledStyle({ fontSize: 20 }, 1, false)).toEqual({ fontSize: 20 });
  });
});
