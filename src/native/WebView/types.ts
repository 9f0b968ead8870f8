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
  /**
   * A page from outside that the app hosts (the web game): it runs script and keeps its own
   * origin and storage, but may open no window, send no form, navigate no frame but its own
   * and show no dialog. The browser build frames it sandboxed; phones keep it on its site
   * (`isHostedLoad`) and refuse every new window. Only its own origin hears from the app.
   */
  isHosted?: boolean;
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

/**
 * Whether a page's origin is of the site of `siteOrigin`: its host or a host under it, on its
 * scheme or https (`http://game.test` redirecting to `https://www.game.test`). Both are origins
 * as `originOf` writes them.
 */
export function isWithinSite(origin: string, siteOrigin: string): boolean {
  const [scheme, host] = schemeAndHost(origin);
  const [siteScheme, siteHost] = schemeAndHost(siteOrigin);
  if (!host || !siteHost) return false;
  // An address by number has no hosts under it.
  const isName = !/^[\d.]+$|^\[/.test(siteHost);
  const isHostOk = host === siteHost || (isName && host.endsWith(`.${siteHost}`));
  return isHostOk && (scheme === siteScheme || scheme === 'https');
}

function schemeAndHost(origin: string): [string, string] | [] {
  const m = /^([a-z]+):\/\/(\[[^\]]*\]|[^:]+)/.exec(origin);
  return m ? [m[1]!, m[2]!] : [];
}

/** A load a phone's web view asks about: its address, and whether it is the page itself. */
export type LoadRequest = { url: string; isTopFrame?: boolean };

/**
 * Whether a hosted page may load `url`: the page itself only within the site of its first
 * address, a frame inside it any web page (it stays inside the game). Nothing else, no other
 * scheme (`intent:`, `weixin:`, `tel:`): a refused load is dropped, never handed to the system.
 */
export function isHostedLoad(request: LoadRequest, siteOrigin: string | null): boolean {
  const { url } = request;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  if (!origin || !siteOrigin) return false;
  // Android asks only for the page itself; iOS marks a frame's load.
  if (request.isTopFrame === false) return true;
  return isWithinSite(origin, siteOrigin);
}
