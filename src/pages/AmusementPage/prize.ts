import { AppConstants } from '../../common/AppConstants';
import { Display } from '../../common/display';
import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/** A count from the server, when it is one; anything else keeps the count we have. */
export function readCount(v: unknown): number | undefined {
  return Figures.whole(v);
}

/** What a draw won: an interaction ad, the envelope, coins or pearls (with the popup's line). */
export type Prize =
  | { kind: 'ad' }
  | { kind: 'hb' }
  | { kind: 'gift'; gift: 'gold' | 'glbc'; value: string }
  | { kind: 'none' };

/** A draw's reply ("/yl" 222): the draws left, when sent, and the prize. */
export function readDraw(data: unknown): { shakeTimes: number | undefined; prize: Prize } {
  const reply = Read.record(data);
  const shakeTimes = readCount(reply.shakeTimes);
  let prize: Prize = { kind: 'none' };
  if (Read.same(reply.type, AppConstants.TYPE_24)) prize = { kind: 'ad' };
  else if (Read.same(reply.type, AppConstants.TYPE_25)) prize = { kind: 'hb' };
  else if (Read.same(reply.type, AppConstants.GOLD)) {
    prize = {
      kind: 'gift',
      gift: 'gold',
      value: `${Figures.asSent(reply.value1, 'value1')}${Read.text(reply.value1Name)}`,
    };
  } else if (Read.same(reply.type, AppConstants.JLBC)) {
    prize = { kind: 'gift', gift: 'glbc', value: Figures.asSent(reply.value, 'value') };
  }
  return { shakeTimes, prize };
}

/** A claim's reply ("/yl" 223): whether pearls or coins were paid, and the envelope's amount. */
export function readClaim(data: unknown): { isPearl: boolean; isPaid: boolean; money: string } {
  const reply = Read.record(data);
  const isPearl = Read.same(reply.type, AppConstants.JLBC);
  return {
    isPearl,
    isPaid: isPearl || Read.same(reply.type, AppConstants.GOLD),
    money: Display.initMoney(reply.value, 'envelope value'),
  };
}
