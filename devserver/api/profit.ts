/*
 * Reports what a player earns through invited accounts: today's and yesterday's figures, the
 * invitee lists, the day-by-day history and the network-wide bonus numbers. The handlers only read
 * the world and the Account. Lists are built in full, from the scenario or from the world, and
 * then cut by `page`, whose `moreFlag` tells the client whether to ask for the next index. The
 * three invitee lists share one handler factory and differ only in the scenario name and the
 * accounts they pick.
 */
import { chinaDay, DAY_MS } from '../clock';
import type { StandInContext } from '../context';
import type { ListName } from '../scenarios';
import { FISH_LIMIT, maskPhone, type Account, type ProfitDay, type World } from '../world';
import { ok, page, type PlayerHandlers, type Reply } from './types';

type InviteeRow = { phone: string; time: string; lv?: number; smrz: number };

/**
 * `accounts` is a function so that the world is searched only in seed mode.
 */
function inviteeRows(
  ctx: StandInContext,
  world: World,
  list: ListName,
  accounts: () => Account[],
): InviteeRow[] {
  switch (ctx.scenarios.listMode(list)) {
    case 'empty':
      return [];
    case 'long':
      // Row 9 has no `lv` and row 10 has 11; `smrz` alternates between 0 and 1.
      return Array.from({ length: ctx.scenarios.listLength(list) }, (_, i) => ({
        phone: maskPhone(13700000000 + i),
        time: world.time(world.now() - i * 3600_000),
        // Every tenth invitee's fish has no level yet: the server leaves `lv` out.
        ...(i % 10 === 9 ? {} : { lv: (i % 30) + 1 }),
        smrz: i % 2,
      }));
    case 'seed':
      return accounts().map((x) => ({
        phone: maskPhone(x.phone),
        time: world.time(x.createdAt),
        lv: x.fishLv,
        smrz: x.smrz,
      }));
  }
}

/**
 * Generated days start at i + 1, so the newest row is yesterday and today is left out.
 */
function historyRows(ctx: StandInContext, world: World, a: Account): ProfitDay[] {
  switch (ctx.scenarios.listMode('profitHistory')) {
    case 'empty':
      return [];
    case 'long':
      return Array.from({ length: ctx.scenarios.listLength('profitHistory') }, (_, i) => ({
        day: chinaDay(world.now() - (i + 1) * DAY_MS),
        hyProfit: 100 + i * 7,
        jlProfit: 50 + i * 3,
      }));
    case 'seed':
      return a.profitDays;
  }
}

/** A day's figure split between apprentices and grand-apprentices. */
function split(total: number): [number, number] {
  // Rounding one share and subtracting for the other keeps the sum exact: 101 gives 71 and 30.
  const first = Math.round(total * 0.7);
  return [first, total - first];
}

/**
 * Names just the fields the shared handler uses, so one function type fits all three operations.
 */
type PagedCall = {
  ctx: StandInContext;
  world: World;
  player: Account;
  body: { pageIndex: number };
};

/**
 * `pageIndex` counts from 0 and a page holds 15 rows: index 1 starts at row 15, and with exactly
 * 15 rows index 0 already reports no more.
 */
function invitees(list: ListName, pick: (world: World, a: Account) => Account[]) {
  return ({ ctx, world, player, body }: PagedCall): Reply => {
    const { rows, moreFlag } = page(
      inviteeRows(ctx, world, list, () => pick(world, player)),
      body.pageIndex,
    );
    return ok({ moreFlag, dataList: rows });
  };
}

export const profitHandlers = {
  profitInfo: ({ world, player: a }) => {
    // Reads the first entry as yesterday, so `profitDays` must be kept newest first. An account
    // with no finished day gets zeros.
    const yesterday = a.profitDays[0] ?? { hyProfit: 0, jlProfit: 0 };
    // A finished day stores only its totals, so the two levels are worked out by `split`, whereas
    // today's are stored separately.
    const [hyY1, hyY2] = split(yesterday.hyProfit);
    const [jlY1, jlY2] = split(yesterday.jlProfit);
    const t = a.today;
    const hyTotal = world.hyTotal(a);
    const jlTotal = world.jlTotal(a);
    return ok({
      hyTotalProfit: hyTotal,
      hyToday0: t.hy1 + t.hy2,
      hyToday1: t.hy1,
      hyToday2: t.hy2,
      hyYesterday0: yesterday.hyProfit,
      hyYesterday1: hyY1,
      hyYesterday2: hyY2,
      jlTotalProfit: jlTotal,
      jlToday0: t.jl1 + t.jl2,
      jlToday1: t.jl1,
      jlToday2: t.jl2,
      jlYesterday0: yesterday.jlProfit,
      jlYesterday1: jlY1,
      jlYesterday2: jlY2,
      jlTodayNum1: t.jlNum1,
      jlYesterdayNum1: a.yesterday.jlNum1,
      jlTodayNum2: t.jlNum2,
      jlYesterdayNum2: a.yesterday.jlNum2,
      step: world.step(a),
      // The goal popup shows on the day a stage goal was reached.
      lvFlag: a.goalDay === chinaDay(world.now()),
      historyProfit: hyTotal + jlTotal,
      inviteCode: a.inviteCode,
    });
  },

  apprentices: invitees('apprentices', (world, a) => world.apprentices(a)),
  grandApprentices: invitees('grandApprentices', (world, a) => world.grandApprentices(a)),
  inactiveInvitees: invitees('inactive', (world, a) => world.inactiveInvitees(a)),

  // `totalProfit` is summed per row here, as a stored day has no total of its own.
  profitHistory: ({ ctx, world, player: a, body }) => {
    const { rows, moreFlag } = page(historyRows(ctx, world, a), body.pageIndex);
    return ok({
      moreFlag,
      dataList: rows.map((d) => ({
        createTime: d.day,
        hyProfit: d.hyProfit,
        jlProfit: d.jlProfit,
        totalProfit: d.hyProfit + d.jlProfit,
      })),
    });
  },

  // These numbers belong to the whole network and are the same for every player. `leftNum` shrinks
  // as `fishNum` grows and is 0 at FISH_LIMIT.
  bonusInfo: ({ world }) => {
    const n = world.network;
    return ok({
      fhProfit: n.fhProfit,
      totalProfit: n.totalProfit,
      preProfit: n.preProfit,
      fishNum: n.fishNum,
      todayNum: n.todayNum,
      leftNum: FISH_LIMIT - n.fishNum,
    });
  },
} satisfies Partial<PlayerHandlers>;
