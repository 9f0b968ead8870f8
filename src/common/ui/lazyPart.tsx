import { useEffect, useState, type ComponentType } from 'react';

import { Log } from '../log';

/**
 * A part of a screen whose module (and the library it carries) arrives on first use: the web
 * export puts the module of an `import()` in a chunk of its own, so it stays out of the scripts
 * every screen loads up front. Draws nothing for the moment the chunk is on its way; once in,
 * every later render draws the part at once (`Meanwhile`, when given, fills that moment
 * instead). A failed load is logged and tried again on the
 * next mount. `pick` takes the component off the module synchronously, so that a module at
 * hand (the phones' one bundle, the tests) renders in the same pass.
 */
export function lazyPart<M, P extends object>(
  load: () => PromiseLike<M>,
  pick: (module: M) => ComponentType<P>,
  /** Drawn instead of nothing while the chunk is on its way. */
  Meanwhile?: ComponentType<P>,
): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = () => {
    pending ??= Promise.resolve(
      load().then((m) => {
        loaded = pick(m);
      }),
    ).catch((e: unknown) => {
      pending = undefined;
      Log.warn('a part of the screen failed to load', e);
    });
    return pending;
  };

  function Part(props: P) {
    const [Shown, setShown] = useState<{ c: ComponentType<P> } | undefined>(() => {
      if (!loaded) void preload();
      return loaded ? { c: loaded } : undefined;
    });
    useEffect(() => {
      if (Shown) return;
      let live = true;
      void preload().then(() => {
        if (live && loaded) setShown({ c: loaded });
      });
      return () => {
        live = false;
      };
    }, [Shown]);
    if (Shown) return <Shown.c {...props} />;
    return Meanwhile ? <Meanwhile {...props} /> : null;
  }
  return Object.assign(Part, { preload });
}
