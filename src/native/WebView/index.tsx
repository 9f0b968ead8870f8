import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as RNWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';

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
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled={!props.isIsolated}
      domStorageEnabled={!props.isIsolated}
    />
  );
});
