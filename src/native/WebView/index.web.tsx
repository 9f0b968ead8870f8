import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type SyntheticEvent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../common/log';
import { originOf, type WebViewHandle, type WebViewProps } from './types';

export * from './types';

type FrameWindow = Window & { eval(code: string): unknown; ReactNativeWebView?: unknown };

/** The browser build's web view: an iframe speaking the protocol described in types.ts. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame element whose page has loaded: until then its window is the blank page that
  // every new frame starts with, which is same-origin with the app.
  const loadedFrame = useRef<HTMLIFrameElement | null>(null);
  const [reloads, setReloads] = useState(0);
  const { source, onMessage, onLoadEnd, injectedJavaScript } = props;
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  // Markup is shown in a srcdoc frame, which has the app's own origin; an isolated page has
  // an opaque one and hears nothing.
  const targetOrigin = props.isIsolated ? null : originOf(uri ?? window.location.href);

  const latest = useRef({ onMessage, onLoadEnd, injectedJavaScript });
  latest.current = { onMessage, onLoadEnd, injectedJavaScript };

  /** The window of a page that has loaded in the current frame, or null. */
  const loadedWindow = useCallback((): Window | null => {
    const el = frame.current;
    return el && loadedFrame.current === el ? el.contentWindow : null;
  }, []);

  // The page's window when it is same-origin (script and the bridge object can be set
  // directly); null for a cross-origin page.
  const sameOriginWindow = useCallback((): FrameWindow | null => {
    const win = loadedWindow() as FrameWindow | null;
    if (!win) return null;
    try {
      void win.document;
      return win;
    } catch {
      return null;
    }
  }, [loadedWindow]);

  const post = useCallback(
    (text: string) => {
      const win = loadedWindow();
      // Never to '*': a page without an origin of its own gets nothing.
      if (!win || !targetOrigin) {
        Log.debug('web view: no loaded page to post to, message dropped');
        return;
      }
      win.postMessage(text, targetOrigin);
    },
    [loadedWindow, targetOrigin],
  );

  const run = useCallback(
    (script: string) => {
      const local = sameOriginWindow();
      if (local) {
        try {
          local.eval(script);
        } catch (e) {
          Log.warn('web view script failed', e instanceof Error ? e.message : String(e));
        }
        return;
      }
      post(JSON.stringify({ type: 'inject', script }));
    },
    [post, sameOriginWindow],
  );

  useImperativeHandle(ref, () => ({
    injectJavaScript: run,
    postMessage: post,
    reload: () => setReloads((n) => n + 1),
  }));

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      // Only the layer's own frame speaks to the app; other windows are ignored.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // Pages speak in text; anything else is never read, let alone serialised.
      if (typeof event.data !== 'string') {
        Log.warn('web view: a message that is not text, dropped');
        return;
      }
      latest.current.onMessage?.({ nativeEvent: { data: event.data, url: event.origin } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (event.currentTarget !== frame.current) return;
    loadedFrame.current = event.currentTarget;
    const local = sameOriginWindow();
    if (local) {
      local.ReactNativeWebView = {
        postMessage: (text: unknown) => {
          if (typeof text !== 'string') {
            Log.warn('web view: a message that is not text, dropped');
            return;
          }
          latest.current.onMessage?.({ nativeEvent: { data: text, url: local.location.href } });
        },
      };
    }
    if (latest.current.injectedJavaScript) run(latest.current.injectedJavaScript);
    // A cross-origin page's address can not be read: it is the one that was asked for.
    const url = local ? local.location.href : (uri ?? 'about:srcdoc');
    latest.current.onLoadEnd?.({ nativeEvent: { url } });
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
        sandbox={sandboxOf(props.isIsolated, props.isHosted, uri)}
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

/**
 * The frame's sandbox. Isolated markup: script only, in an origin of its own, so it never
 * reaches the app's storage, where the token is. A hosted page: script and its own origin (its
 * storage, and the origin the app trusts its messages by), nothing else: no top navigation, no
 * popups, forms or dialogs. A hosted page of the app's own origin keeps none: with both it
 * could lift the sandbox from inside.
 */
export function sandboxOf(
  isIsolated: boolean | undefined,
  isHosted: boolean | undefined,
  uri: string | undefined,
): string | undefined {
  if (isIsolated) return 'allow-scripts';
  if (!isHosted) return undefined;
  const origin = originOf(uri);
  if (origin !== null && origin !== originOf(window.location.href)) {
    return 'allow-scripts allow-same-origin';
  }
  Log.warn("web view: a hosted page of the app's own origin or none runs without its origin");
  return 'allow-scripts';
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
