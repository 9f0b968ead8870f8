/**
 * The phone binding over react-native-webview: which of its props hold a hosted page to its
 * site. The library's own view is replaced by one that keeps the props it was given.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView as RNWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

type LibraryProps = ComponentProps<typeof RNWebView>;
let given: LibraryProps | undefined;

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function Captured(props: LibraryProps, _ref) {
      given = props;
      return <View />;
    }),
  };
});

const { WebView } = jest.requireActual<typeof import('./index')>('./index');

function shown(props: WebViewProps): LibraryProps {
  render(<WebView {...props} />);
  if (!given) throw new Error('the library view was not rendered');
  return given;
}

const GAME = 'http://game.test/index.html?token=t';

describe('a hosted page on a phone', () => {
  it('lets every load through the allow-list, so none is handed to the system, and checks it', () => {
    const props = shown({ source: { uri: GAME }, isHosted: true });
    expect(props.originWhitelist).toEqual(['*']);
    const allows = (url: string, isTopFrame?: boolean) =>
      props.onShouldStartLoadWithRequest!({ url, isTopFrame } as never);
    expect(allows('https://www.game.test/next')).toBe(true);
    expect(allows('https://evil.test/')).toBe(false);
    expect(allows('weixin://dl/business')).toBe(false);
    expect(allows('https://ads.test/frame', false)).toBe(true);
  });

  it('keeps multiple windows on and refuses every new window', () => {
    const props = shown({ source: { uri: GAME }, isHosted: true });
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(typeof props.onOpenWindow).toBe('function');
    expect(() =>
      props.onOpenWindow!({ nativeEvent: { targetUrl: 'https://evil.test' } } as never),
    ).not.toThrow();
  });

  it('a page that is not hosted keeps the library’s allow-list of web pages', () => {
    const props = shown({ source: { uri: 'http://fun.test/' } });
    expect(props.originWhitelist).toEqual(['http://*', 'https://*', 'about:*']);
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
  });

  it('isolated markup runs no script and keeps no storage', () => {
    const props = shown({ source: { html: '<video></video>' }, isIsolated: true });
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.domStorageEnabled).toBe(false);
  });
});
