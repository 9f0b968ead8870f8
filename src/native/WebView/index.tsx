import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as RNWebView } from 'react-native-webview';

import { Log } from '../../common/log';
import { isHostedLoad, originOf, type WebViewHandle, type WebViewProps } from './types';

export * from './types';

/** react-native-webview behind the app's web view contract. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<RNWebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => inner.current?.injectJavaScript(`${script};true;`),
    postMessage: (text) => inner.current?.postMessage(text),
    reload: () => inner.current?.reload(),
  }));
  const { source, style, containerStyle, injectedJavaScript, onMessage, onLoadEnd } = props;
  // A hosted page stays on the site of its first address.
  const site = props.isHosted && 'uri' in source ? originOf(source.uri) : null;
  return (
    <RNWebView
      ref={inner}
      testID={props.testID}
      source={source}
      style={[props.transparent ? { backgroundColor: 'transparent' } : null, style]}
      containerStyle={containerStyle}
      injectedJavaScript={injectedJavaScript}
      onMessage={(e) =>
        onMessage?.({ nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url } })
      }
      onLoadEnd={(e) => onLoadEnd?.({ nativeEvent: { url: e.nativeEvent.url } })}
      mediaPlaybackRequiresUserAction={!props.mediaAutoplay}
      allowsInlineMediaPlayback={props.mediaAutoplay}
      // What fails the allow-list the library hands to the system (any app's scheme): a
      // hosted page passes every load through its own check instead, which drops what it refuses.
      originWhitelist={props.isHosted ? ['*'] : ['http://*', 'https://*', 'about:*']}
      onShouldStartLoadWithRequest={
        props.isHosted
          ? (request) => {
              const isAllowed = isHostedLoad(request, site);
              if (!isAllowed) Log.warn('web view: a hosted page left its site, load refused');
              return isAllowed;
            }
          : undefined
      }
      // Kept on (the library's default): off, Android loads a frame's new window in place of
      // the page. Every new window is refused here instead of opening in the system browser.
      setSupportMultipleWindows
      onOpenWindow={
        props.isHosted
          ? () => Log.warn('web view: a hosted page asked for a window, refused')
          : undefined
      }
      javaScriptEnabled={!props.isIsolated}
      domStorageEnabled={!props.isIsolated}
    />
  );
});
