import { Figures } from '../../common/figures';
import { Read } from '../../common/read';
import { REQUEST_FAILED } from '../../common/ToastUtil';

/** One cash-out amount: `value` is sent in hundredths of a yuan and costs 10 × value units. */
export type Amount = { label: string; net?: string; value: number };

export const AMOUNTS: readonly Amount[] = [
  { label: '￥0.30元', value: 30 },
  { label: '￥20元', net: '实际到账19.4元', value: 2000 },
  { label: '￥30元', net: '实际到账29.1元', value: 3000 },
  { label: '￥40元', net: '实际到账38.8元', value: 4000 },
  { label: '￥50元', net: '实际到账48.5元', value: 5000 },
  { label: '￥100元', net: '实际到账97.0元', value: 10000 },
  { label: '￥200元', net: '实际到账194元', value: 20000 },
];

const FIRST = 0;
const LAST = AMOUNTS.length - 1;

/** The first small amount while `flag` is 0; the largest one only once it is not. */
export function offeredIndexes(flag: unknown): number[] {
  const isFirstOpen = Read.same(flag, 0);
  return AMOUNTS.map((_, i) => i).filter((i) =>
    i === FIRST ? isFirstOpen : i === LAST ? !isFirstOpen : true,
  );
}

/** The tile selected when the screen opens for this flag. */
export function initialChoice(flag: unknown): number {
  return offeredIndexes(flag)[0]!;
}

/** Balance units (thousandths of a yuan) that sending `value` hundredths costs. */
export const costOf = (value: number): number => value * 10;

/** `money` is undefined while the balance is no figure (shown as "--"). */
export type Wallet = { money: number | undefined; smrz: unknown; gzgzh: unknown };

/**
 * The toast of the first check that fails, in order; undefined when the cash-out may go. A
 * flag that is missing or no number is no proof of verification: it refuses as 0 does.
 */
export function refusalOf(wallet: Wallet, value: number): string | undefined {
  if (!Read.flag(wallet.smrz)) return '完成实名认证才能进行提现操作哦...';
  if (!Read.flag(wallet.gzgzh)) return '完成绑定公众号才能进行提现操作哦...';
  // A balance we cannot show is no balance to check against: nothing is sent.
  if (wallet.money === undefined) return REQUEST_FAILED;
  if (costOf(value) > wallet.money) return '当前余额不足...';
  return undefined;
}

/** The balance in whole server units, or undefined when what was sent is no figure. */
export function balanceOf(value: unknown): number | undefined {
  const n = Figures.units(value);
  return n === undefined ? undefined : Math.floor(n);
}
