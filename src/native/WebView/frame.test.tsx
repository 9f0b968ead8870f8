/**
 * The browser build's web view, on a stand-in for the iframe element and the app's window:
 * Jest has no DOM, so each frame element is faked at the boundary the layer touches (its
 * window's document, eval and postMessage, the load event) and so are the window's listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { WebView } from './index.web';
import type { WebViewHandle, WebViewProps } from './types';

const APP = 'http://app.test/';
const GAME = 'http://game.test/index.html?token=&port=9001';

/**
 * `ReactNativeWebView` is absent at first; the web view under test has to put it there.
 */
type FakeWindow = {
  eval: jest.Mock;
  postMessage: jest.Mock;
  readonly document: object;
  location: { href: string };
  ReactNativeWebView?: { postMessage(text: unknown): void };
};

/** One iframe element: its window is the blank page (the app's origin) until its page loads. */
type FakeFrame = { src: unknown; contentWindow: FakeWindow; isLoaded: boolean };

/**
 * Frames are kept in order of creation, so the last is the one on show and the length counts how
 * many were made.
 */
let frames: FakeFrame[];
let listeners: ((event: Partial<MessageEvent>) => void)[];
const FAKED = ['location', 'addEventListener', 'removeEventListener'] as const;
/**
 * Taken while the test file loads, before `beforeEach` replaces these properties. An entry is
 * undefined where `window` had no such property of its own.
 */
const before = FAKED.map((key) => Object.getOwnPropertyDescriptor(window, key));

function fakeFrame(el: ReactElement): FakeFrame {
  const props = el.props as { src?: string; srcDoc?: string; sandbox?: string };
  // Another origin's page, or a sandboxed one (an origin of its own).
  const isForeign = props.src !== undefined || props.sandbox !== undefined;
  const frame: FakeFrame = {
    src: props.src,
    isLoaded: false,
    contentWindow: {
      eval: jest.fn(),
      postMessage: jest.fn(),
      location: { href: 'about:blank' },
      // A getter, so the answer follows `isLoaded`: a foreign frame's document can be read while
      // blank and throws once its page has loaded.
      get document() {
        // A loaded page of another origin keeps its document to itself.
        if (frame.isLoaded && isForeign) throw new Error('SecurityError');
        return {};
      },
    },
  };
  // The renderer asks for a mock node when a ref is attached, so an iframe rendered without a ref
  // would not be recorded here.
  frames.push(frame);
  return frame;
}

function show(props: Partial<WebViewProps> & Pick<WebViewProps, 'source'>) {
  const ref = createRef<WebViewHandle>();
  const view = render(<WebView ref={ref} {...props} />, {
    createNodeMock: (el) => (el.type === 'iframe' ? fakeFrame(el) : null),
  });
  return { ref, view };
}

/** The frame shown now. */
const current = () => frames.at(-1)!;

/** The current frame's page finishes loading (at `href` when it is same-origin). */
function load(href = 'about:srcdoc') {
  const frame = current();
  // The flag and the address are set before `onLoad` runs, so the handler already sees the loaded
  // page, including the throwing `document` of a foreign one.
  frame.isLoaded = true;
  frame.contentWindow.location.href = href;
  const el = screen.UNSAFE_getByType('iframe' as never);
  act(() => (el.props as { onLoad(e: unknown): void }).onLoad({ currentTarget: frame }));
}

function fromWindow(event: Partial<MessageEvent>) {
  // Hands the event to every listener unfiltered; turning away a wrong source or wrong data is
  // left to the code under test.
  act(() => listeners.forEach((l) => l(event)));
}

beforeEach(() => {
  frames = [];
  listeners = [];
  Object.assign(window, {
    location: { href: APP },
    addEventListener: (type: string, l: (e: Partial<MessageEvent>) => void) => {
      if (type === 'message') listeners.push(l);
    },
    removeEventListener: (_type: string, l: (e: Partial<MessageEvent>) => void) => {
      // Builds a new array, so a listener removed while an event is being delivered does not
      // disturb the loop over the old one.
      listeners = listeners.filter((x) => x !== l);
    },
  });
});

afterEach(() => {
  FAKED.forEach((key, i) => {
    const descriptor = before[i];
    // Properties that did not exist before are deleted rather than set to undefined, so later code
    // finds `window` as it was.
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  });
});

describe('loading', () => {
  it('loads a fresh frame for every new address and every reload, never re-pointing a live one', () => {
    const { ref, view } = show({ source: { uri: GAME } });
    load();
    const tokened = GAME.replace('token=', 'token=t1');
    view.rerender(<WebView ref={ref} source={{ uri: tokened }} />);
    // `src` is copied when a frame is created. Had the live iframe been given the new address
    // instead, the list would still hold only `GAME`.
    expect(frames.map((f) => f.src)).toEqual([GAME, tokened]);
    act(() => ref.current!.reload());
    expect(frames.map((f) => f.src)).toEqual([GAME, tokened, tokened]);
    // The same address again is no new address.
    view.rerender(<WebView ref={ref} source={{ uri: tokened }} />);
    expect(frames).toHaveLength(3);
  });

  it('reports where a load ended: a same-origin page its own address, else the one asked for', () => {
    const onLoadEnd = jest.fn();
    const { view } = show({ source: { uri: GAME }, onLoadEnd });
    load();
    // `load()` left "about:srcdoc" in the fake's location, so `GAME` here can only come from the
    // address asked for.
    expect(onLoadEnd).toHaveBeenLastCalledWith({ nativeEvent: { url: GAME } });
    view.rerender(<WebView source={{ html: '<p>hi</p>' }} onLoadEnd={onLoadEnd} />);
    load('about:srcdoc');
    expect(onLoadEnd).toHaveBeenLastCalledWith({ nativeEvent: { url: 'about:srcdoc' } });
  });
});

describe('sandbox', () => {
  const sandbox = () =>
    (screen.UNSAFE_getByType('iframe' as never).props as { sandbox?: string }).sandbox;

  it.each([
    [
      'the hosted game, of another origin',
      { source: { uri: GAME }, isHosted: true },
      'allow-scripts allow-same-origin',
    ],
    // With both, a page of the app's own origin could take the sandbox off from inside.
    [
      'a hosted page of the app’s origin',
      { source: { uri: `${APP}game.html` }, isHosted: true },
      'allow-scripts',
    ],
    [
      'a hosted page without an origin',
      { source: { uri: 'game/index.html' }, isHosted: true },
      'allow-scripts',
    ],
    ['isolated markup', { source: { html: '<video></video>' }, isIsolated: true }, 'allow-scripts'],
    ['a page that is neither', { source: { uri: GAME } }, undefined],
  ] as const)('%s: %p', (_name, props, expected) => {
    show(props);
    // Undefined means the attribute is left out altogether; an empty `sandbox` attribute would
    // instead apply every restriction.
    expect(sandbox()).toBe(expected);
  });

  it('a sandboxed game still hears from the app and speaks to it, by its origin', () => {
    const onMessage = jest.fn();
    const { ref } = show({ source: { uri: GAME }, isHosted: true, onMessage });
    load();
    act(() => ref.current!.postMessage('{"msgId":1004}'));
    // The target is the origin cut from the page's address, without path or query.
    expect(current().contentWindow.postMessage).toHaveBeenCalledWith(
      '{"msgId":1004}',
      'http://game.test',
    );
    const own = current().contentWindow;
    fromWindow({ source: own as never, data: '{"msgId":1001}', origin: 'http://game.test' });
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe('from the app to the page', () => {
  it('runs no script and posts nothing before the page has loaded, then only to its origin', () => {
    const { ref } = show({ source: { uri: GAME } });
    // The fake keeps one window object from blank page to loaded page, so the checks on `blank`
    // cover both stages.
    const blank = current().contentWindow;
    act(() => ref.current!.injectJavaScript('DBCenter.showGame(true)'));
    act(() => ref.current!.postMessage('{"msgId":1004}'));
    // The blank page every frame starts with is the app's own: nothing may run there.
    expect(blank.eval).not.toHaveBeenCalled();
    expect(blank.postMessage).not.toHaveBeenCalled();

    load();
    act(() => ref.current!.injectJavaScript('DBCenter.showGame(true)'));
    act(() => ref.current!.postMessage('{"msgId":1004}'));
    expect(blank.eval).not.toHaveBeenCalled();
    // The exact list also shows that the calls made before the load were dropped, not queued: each
    // text appears once. Script for a foreign page travels as an "inject" message, which the page
    // itself has to carry out, because `eval` cannot reach across origins.
    expect(blank.postMessage.mock.calls).toEqual([
      ['{"type":"inject","script":"DBCenter.showGame(true)"}', 'http://game.test'],
      ['{"msgId":1004}', 'http://game.test'],
    ]);
  });

  it('never posts to any origin ("*"): a page whose address has no origin gets no message', () => {
    const { ref } = show({ source: { uri: 'game/index.html' } });
    load();
    // The page has loaded, so the missing origin is the only thing left to stop this message.
    act(() => ref.current!.postMessage('{"msgId":1004}'));
    expect(current().contentWindow.postMessage).not.toHaveBeenCalled();
  });

  it('an isolated page gets neither script nor messages', () => {
    const { ref } = show({ source: { html: '<video autoplay></video>' }, isIsolated: true });
    load();
    act(() => ref.current!.injectJavaScript('tick()'));
    act(() => ref.current!.postMessage('{"msgId":1004}'));
    // Both calls come after the load, so it is the isolation that holds them back, not the wait
    // for the page.
    expect(current().contentWindow.eval).not.toHaveBeenCalled();
    expect(current().contentWindow.postMessage).not.toHaveBeenCalled();
  });

  it('runs script directly in a same-origin page once it has loaded', () => {
    const { ref } = show({ source: { html: '<p>hi</p>' }, injectedJavaScript: 'init()' });
    load();
    act(() => ref.current!.injectJavaScript('tick()'));
    // `injectedJavaScript` runs as part of the load, ahead of any script sent through the handle.
    expect(current().contentWindow.eval.mock.calls).toEqual([['init()'], ['tick()']]);
  });
});

describe('from the page to the app', () => {
  it('accepts text from its own frame only, and never serialises anything else', () => {
    const onMessage = jest.fn();
    show({ source: { uri: GAME }, onMessage });
    load();
    const own = current().contentWindow;
    fromWindow({ source: own as never, data: '{"msgId":1001}', origin: 'http://game.test' });
    // For a posted message `url` is the event's origin, not the page's full address.
    expect(onMessage).toHaveBeenCalledWith({
      nativeEvent: { data: '{"msgId":1001}', url: 'http://game.test' },
    });
    // Forgets the accepted message, so the final check covers only the ones that must be refused.
    onMessage.mockClear();
    const cyclic: Record<string, unknown> = { msgId: 1001 };
    cyclic.self = cyclic;
    // `JSON.stringify` throws on a BigInt and on a cyclic object, so an attempt to turn these into
    // text would show up as an error in the listener.
    const hostile: unknown[] = [{ msgId: 1001, param: {} }, BigInt(1001), cyclic, 1001, null];
    for (const data of hostile) {
      expect(() =>
        fromWindow({ source: own as never, data, origin: 'http://game.test' }),
      ).not.toThrow();
    }
    // Text and origin are both right here; only the source window differs, so that alone must be
    // enough to refuse the message.
    fromWindow({ source: {} as never, data: '{"msgId":1001}', origin: 'http://game.test' });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('a same-origin page posts through window.ReactNativeWebView, text only', () => {
    const onMessage = jest.fn();
    show({ source: { html: '<p>hi</p>' }, onMessage });
    load('about:srcdoc');
    const bridge = current().contentWindow.ReactNativeWebView!;
    bridge.postMessage('{"msgId":1001}');
    // `String()` throws a TypeError on this object, since its `toString` is not a function; the
    // bridge must not try to convert it.
    expect(() => bridge.postMessage({ toString: 1 })).not.toThrow();
    // Converted to text, this array would read exactly like the valid message, so only a check of
    // the type keeps it out.
    bridge.postMessage(['{"msgId":1001}']);
    expect(onMessage.mock.calls).toEqual([
      [{ nativeEvent: { data: '{"msgId":1001}', url: 'about:srcdoc' } }],
    ]);
  });
});
