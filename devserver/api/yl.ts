/*
 * Runs the daily shake prize: a draw uses up one of the player's DAILY_DRAWS and parks its prize
 * on the player as pendingPrize, and a separate claim credits it. The claim reads its amounts from
 * that parked prize, so they are fixed at draw time.
 */
import { DAILY_DRAWS, type Prize } from '../world';
import { ok, refuse, type PlayerHandlers } from './types';

type DrawType = 1 | 3 | 24 | 25;

/** Gold most often, then pearls; red envelopes and advertisements less. */
function randomType(r: number): DrawType {
  // The bounds are cumulative: 40% gold, 30% pearls, 15% red envelope, 15% advertisement. r = 0.7
  // fails the second test and gives 25.
  if (r < 0.4) return 1;
  if (r < 0.7) return 3;
  if (r < 0.85) return 25;
  return 24;
}

export const ylHandlers = {
  shakeTimes: ({ player: a }) => ok({ shakeTimes: Math.max(0, DAILY_DRAWS - a.draws) }),

  shakeDraw: ({ ctx, world, player: a }) => {
    if (a.draws >= DAILY_DRAWS) return refuse('单日摇奖次数已经用尽...');
    const type = ctx.scenarios.takeDraw() ?? randomType(world.rng());
    a.draws += 1;
    const shakeTimes = DAILY_DRAWS - a.draws;
    // Stays null for type 24, so an advertisement draw also drops an older prize and the next
    // claim is refused.
    let prize: Prize | null = null;
    let shown: Record<string, unknown> = {};
    if (type === 1) {
      prize = { type: 1, gold: world.pick(10, 200) * 10 };
      shown = { value1: prize.gold, value1Name: '金币' };
    } else if (type === 3) {
      prize = { type: 3, pearls: world.pick(1, 5) };
      shown = { value: prize.pearls };
    } else if (type === 25) {
      prize = { type: 25, money: world.pick(100, 1000) };
    }
    // A new draw replaces an unclaimed prize: only the latest draw can be claimed.
    a.pendingPrize = prize;
    return ok({ shakeTimes, type, ...shown });
  },

  shakeClaim: ({ world, player: a }) => {
    const prize = a.pendingPrize;
    if (!prize) return refuse('没有可领取的奖品');
    // Cleared before paying, so a repeated claim is refused.
    a.pendingPrize = null;
    switch (prize.type) {
      case 1:
        a.gold += prize.gold;
        return ok({ type: 1, value: prize.gold });
      case 3:
        world.addPearls(a, prize.pearls, '摇一摇');
        return ok({ type: 3, value: prize.pearls });
      case 25:
        world.addChange(a, { title: '摇一摇红包', value: prize.money });
        world.addWinner(a, prize.money);
        return ok({ type: 25, value: prize.money });
    }
  },
} satisfies Partial<PlayerHandlers>;
