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
 * Only text messages from the layer's own frame are accepted. Script and messages go to a
 * page only once it has loaded, and only to its origin. Every new address loads a fresh frame.
 */

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

/** A message the page posted: always text; `url` tells where the page that sent it lives. */
export type WebMessageEvent = { nativeEvent: { data: string; url: string } };

/** A load that ended; `url` is the page's address after any redirect, where it can be known. */
export type WebLoadEvent = { nativeEvent: { url: string } };

export type WebViewProps = {
  source: WebSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Runs in the page after each load. */
  injectedJavaScript?: string;
  onMessage?: (event: WebMessageEvent) => void;
  onLoadEnd?: (event: WebLoadEvent) => void;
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

// Web pages' schemes and their default ports.
const DEFAULT_PORT: Readonly<Record<string, number>> = { http: 80, https: 443 };

// scheme "://" [userinfo "@"] host [":" port], the host ending where the URL parser ends it.
const AUTHORITY =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#\\]*@)?(\[[0-9a-f:.]+\]|[^/?#\\:@]*)(?::(\d*))?(?:[/?#\\]|$)/i;

/**
 * The origin of a web page's address as the URL parser writes it: scheme and host in lower
 * case, no user name, the default port left out (`https://game.test:443/x` gives
 * `https://game.test`). Null for an address without one (about:, data:, relative) and for
 * hosts we do not read (non-ASCII, percent-encoded): such a page is never trusted.
 * Ours rather than `URL`'s: React Native's `URL` keeps the port as typed.
 */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = AUTHORITY.exec(url.trim());
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  const defaultPort = DEFAULT_PORT[scheme];
  if (defaultPort === undefined || !/^[a-z0-9._~\-[\]:]+$/.test(host)) return null;
  if (!m[3]) return `${scheme}://${host}`;
  const port = Number(m[3]);
  if (port > 65535) return null;
  return port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}
