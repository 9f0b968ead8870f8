import { Log } from '../../common/log';
import type { UMShareModuleContract } from './types';

/** Where the app carries no share module: the card is logged, nothing is sent. */
export const UMShareStandIn: UMShareModuleContract & { shared: unknown[][] } = {
  shared: [],
  share(...args: unknown[]) {
    UMShareStandIn.shared.push(args);
    Log.debug(
      'share stand-in: card',
      args.filter((a) => typeof a !== 'function'),
    );
    const callback = args[5];
    if (typeof callback === 'function') callback(0, 'stand-in');
  },
} as UMShareModuleContract & { shared: unknown[][] };
