import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export * from './types';

/** What a test can see of, and do to, one mounted web view. */
export type FakeWebView = {
  props: WebViewProps;
  injected: string[];
  posted: string[];
  reloads: number;
  /** The page posts a message; `url` defaults to the page's own address. */
  receive(data: string, url?: string): void;
  /** A load ends at `url`, by default the address asked for. */
  loadEnd(url?: string): void;
};

export const fakeWebViews: FakeWebView[] = [];

const pageUrl = ({ source }: WebViewProps) => ('uri' in source ? source.uri : 'about:blank');

/** Stands in for the web view under Jest, where neither a native view nor an iframe exists. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const self = useRef<FakeWebView | null>(null);
  if (!self.current) {
    const fake: FakeWebView = {
      props,
      injected: [],
      posted: [],
      reloads: 0,
      receive(data, url) {
        fake.props.onMessage?.({ nativeEvent: { data, url: url ?? pageUrl(fake.props) } });
      },
      loadEnd(url) {
        fake.props.onLoadEnd?.({ nativeEvent: { url: url ?? pageUrl(fake.props) } });
      },
    };
    self.current = fake;
  }
  self.current.props = props;
  useLayoutEffect(() => {
    const fake = self.current!;
    fakeWebViews.push(fake);
    return () => {
      fakeWebViews.splice(fakeWebViews.indexOf(fake), 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (s) => self.current!.injected.push(s),
    postMessage: (t) => self.current!.posted.push(t),
    reload: () => {
      self.current!.reloads += 1;
    },
  }));
  return <View testID={props.testID ?? 'webview'} />;
});
