import { useEffect, useState } from 'react';

import { Log } from '../../common/log';

// The browser loads the font itself (FontFace): expo-font would bring its loader, a font
// observer and expo-asset into the frame's chunk for this one file.
const SOURCE: string = require('../../../assets/fonts/iconfont.ttf');

let loading: Promise<boolean> | undefined;

function load(): Promise<boolean> {
  loading ??= (async () => {
    try {
      const face = new FontFace('iconfont', `url(${JSON.stringify(SOURCE)})`);
      document.fonts.add(await face.load());
      return true;
    } catch (e) {
      Log.warn('the icon font did not load', e);
      loading = undefined;
      return false;
    }
  })();
  return loading;
}

/** The tab bar's icon font, `iconfont`: true once it can draw. */
export function useIconFont(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void load().then((ok) => live && setReady(ok));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
