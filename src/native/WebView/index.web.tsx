import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../common/log';
import { originOf, type WebViewHandle, type WebViewProps } from './types';

export * from './types';

type FrameWindow = Window & { eval(code: string): unknown; ReactNativeWebView?: unknown };

/** The browser build's web view: an iframe speaking the protocol described in types.ts. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [reloads, setReloads] = useState(0);
  const { source, onMessage, onLoadEnd, injectedJavaScript } = props;
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const targetOrigin = originOf(uri) ?? '*';

  const latest = useRef({ onMessage, onLoadEnd, injectedJavaScript });
  latest.current = { onMessage, onLoadEnd, injectedJavaScript };

  // The page's window when it is same-origin (script and the bridge object can be set
  // directly); null for a cross-origin page.
  const sameOriginWindow = useCallback((): FrameWindow | null => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return null;
    try {
      void win.document;
      return win;
    } catch {
      return null;
    }
  }, []);

  const run = useCallback(
    (script: string) => {
      const win = frame.current?.contentWindow;
      if (!win) return;
      const local = sameOriginWindow();
      if (local) {
        try {
          local.eval(script);
        } catch (e) {
          Log.warn('web view script failed', e instanceof Error ? e.message : String(e));
        }
        return;
      }
      win.postMessage(JSON.stringify({ type: 'inject', script }), targetOrigin);
    },
    [sameOriginWindow, targetOrigin],
  );

  useImperativeHandle(ref, () => ({
    injectJavaScript: run,
    postMessage: (text) => frame.current?.contentWindow?.postMessage(text, targetOrigin),
    reload: () => setReloads((n) => n + 1),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      // Only the layer's own frame speaks to the app; other windows are ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      latest.current.onMessage?.({ nativeEvent: { data, url: event.origin } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onLoad = () => {
    const local = sameOriginWindow();
    if (local) {
      local.ReactNativeWebView = {
        postMessage: (text: unknown) =>
          latest.current.onMessage?.({
            nativeEvent: { data: String(text), url: local.location.href },
          }),
      };
    }
    if (latest.current.injectedJavaScript) run(latest.current.injectedJavaScript);
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, props.containerStyle, props.style]} testID={props.testID}>
      <iframe
        // A fresh frame for every address and every reload: a live frame's new src can be
        // dropped by the browser while its first page is still committing, leaving the old page.
        key={`${reloads}|${uri ?? ''}|${html ?? ''}`}
        ref={frame}
        title="web"
        src={uri}
        srcDoc={html}
        // No allow-same-origin: the page never reaches the app's storage, where the token is.
        sandbox={props.isIsolated ? 'allow-scripts' : undefined}
        onLoad={onLoad}
        allow="autoplay; fullscreen"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          background: props.transparent ? 'transparent' : '#fff',
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
