import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web view the app needs: a page by address or markup, script injected into it,
 * messages both ways, and the end of a load. On phones react-native-webview serves; the
 * browser build has a layer of ours on an iframe with the same props.
 *
 * Browser protocol, so that any page can be written for it:
 * - page to app: `window.ReactNativeWebView.postMessage(text)` where the layer could define it
 *   (a same-origin page), else `window.parent.postMessage(text, '*')`;
 * - app to page: script runs directly in a same-origin page, else the frame receives the
 *   message `{"type":"inject","script":TEXT}`; a posted message arrives as a `message` event
 *   whose data is the text.
 * Only messages from the layer's own frame are accepted.
 */

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

export type WebMessageEvent = { nativeEvent: { data: string; url: string } };

export type WebViewProps = {
  source: WebSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Runs in the page after each load. */
  injectedJavaScript?: string;
  onMessage?: (event: WebMessageEvent) => void;
  onLoadEnd?: () => void;
  /** Media may play inline and without a tap. */
  mediaAutoplay?: boolean;
  transparent?: boolean;
  /**
   * For markup of our own that needs no script: it cannot reach the app. The browser build
   * frames it sandboxed in an origin of its own, phones turn the page's JavaScript off. The
   * sandbox still lets script run, since without that it also stops media playing by itself:
   * the markup must forbid script with its own content policy.
   */
  isIsolated?: boolean;
  testID?: string;
};

export type WebViewHandle = {
  injectJavaScript(script: string): void;
  postMessage(text: string): void;
  reload(): void;
};

/** The origin (scheme, host, port) of an address, or null when it has none. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url.trim());
  return m ? m[1]!.toLowerCase() : null;
}
