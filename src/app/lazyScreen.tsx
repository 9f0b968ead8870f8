import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { theme } from '../common/theme';
import { FirstPage } from './firstPage';

// Pages read their navigation through hooks, so they take no props of their own.
export type Screen = ComponentType<object>;

/** Loads a page module: an `import()`, so that the web export puts the page in its own chunk. */
export type Loader = () => Promise<{ default: Screen }>;

/** A screen whose module arrives on first use, with the module's load started by `preload`. */
export type LazyScreen = Screen & { preload(): Promise<Screen> };

// What a screen shows for the moment its module is on its way: the page colour, no flash.
function Arriving() {
  return <View style={{ flex: 1, backgroundColor: theme.colors.pageBg }} />;
}

/**
 * The component of a lazily loaded page. Once the module is in, every later mount renders the
 * page at once. Until then it draws the page colour and renders the page when the module
 * lands (a state update, not a suspension: nothing above the screen waits for it). A failed
 * load throws to the screen's error boundary, and the next mount tries again.
 */
export function lazyScreen(load: Loader): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;

  const preload = () => {
    pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [Page, setPage] = useState<{ c: Screen } | undefined>(() => {
      // Started at the first render, like React.lazy: a module that is at hand renders at once.
      if (!loaded) preload().catch(() => undefined);
      return loaded ? { c: loaded } : undefined;
    });
    const [failure, setFailure] = useState<{ e: unknown }>();
    useEffect(() => {
      if (Page) return;
      let live = true;
      preload().then(
        (c) => live && setPage({ c }),
        (e: unknown) => live && setFailure({ e }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // A first page is on screen: what it did not need may come now.
    useEffect(() => {
      if (!Page) return;
      FirstPage.markDrawn();
    }, [Page]);
    if (failure) throw failure.e;
    return Page ? <Page.c {...props} /> : <Arriving />;
  }
  return Object.assign(Lazy, { preload });
}
