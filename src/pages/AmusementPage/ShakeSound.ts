import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { Log } from '../../common/log';

/** The shake sound: loaded for each draw, played once and released when it ends. */
export class ShakeSound {
  static source = require('../../../assets/music/shake.wav');

  /** Starts the sound and returns at once; a sound that cannot load is skipped silently. */
  static play(): void {
    let player: AudioPlayer;
    try {
      player = createAudioPlayer(ShakeSound.source);
    } catch (e) {
      Log.debug('shake sound not loaded', e instanceof Error ? e.message : String(e));
      return;
    }
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.remove();
    };
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish || status.error) release();
    });
    try {
      player.play();
    } catch (e) {
      Log.debug('shake sound not played', e instanceof Error ? e.message : String(e));
      release();
    }
  }
}
