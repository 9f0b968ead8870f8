/*
 * Builds a World filled with fixed dev accounts and a generated community of invitees around them.
 * createWorld makes the World on the given clock and hands it to seedWorld, which starts each
 * account from blankAccount and attaches histories built by the row helpers. Every time is counted
 * back from world.now(), so the histories stay recent whatever the clock says, and balances are
 * summed from the listed records instead of being typed in. Order matters in seedWorld: an inviter
 * has to be added before the accounts that carry its id, and one serial counter runs through all
 * generated accounts.
 */
import { chinaDay, DAY_MS, type Clock } from './clock';
import { seedPasswordHash } from './secrets';
import { World, type Account, type ChangeRecord, type PearlGain, type ProfitDay } from './world';

/**
 * The seeded world and its dev accounts. The passwords below are fixtures of this stand-in, for
 * signing in during development and tests; they exist nowhere else.
 */
export const DEV_ACCOUNTS = {
  /** Phone and password; a master (carol); the upgrade envelope is ready. */
  alice: { id: 100_001, phone: 13800000001, password: 'abc12345', openid: 'o-standin-alice' },
  /** WeChat only, no phone yet: signing in leads to phone binding. */
  newbie: { id: 100_002, openid: 'o-standin-newbie' },
  /** WeChat with a phone, no password; alice's master; the work envelope is ready. */
  carol: { id: 100_003, phone: 13800000003, openid: 'o-standin-carol' },
  /** Phone and password, no master, WeChat unbound; verified, so cash-out works. */
  bob: { id: 100_004, phone: 13800000002, password: 'bob12345' },
  /** A password account whose phone was never bound: password sign-in leads to binding. */
  dave: { id: 100_005, login: '13800000004', password: 'dave1234' },
} as const;

/** What the official account "replies" to the keyword, in development. */
export const OFFICIAL_ACCOUNT_CODE = '888888';

/**
 * 14 surnames against 11 given names: the lengths share no factor, so the pairs built in populate
 * repeat only after 154 serials. Changing either length changes that period.
 */
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
];
const GIVEN = [
  '小鱼',
  '锦鲤',
  '海洋',
  '晓明',
  '思雨',
  '子涵',
  '浩然',
  '欣怡',
  '宇航',
  '雨桐',
  '嘉豪',
];

/** A new account with nothing yet: the base of every seeded one and of WeChat newcomers. */
export function blankAccount(world: World, id: number, overrides: Partial<Account>): Account {
  // Read once, so createdAt, day and onlineSince all describe the same instant.
  const now = world.now();
  // The arrays and nested objects are created anew on each call, so accounts never share a
  // history. The overrides come last and win over every default; world.newInviteCode() still runs
  // when they bring their own inviteCode.
  return {
    id,
    loginName: null,
    phone: 0,
    passwordHash: null,
    openid: null,
    wxName: '',
    unboundAt: null,
    isPopulation: false,
    createdAt: now - 90 * DAY_MS,
    playerName: '',
    icon: '',
    inviteCode: world.newInviteCode(),
    inviterId: 0,
    masterVote: 0,
    baseInfluence: 0,
    fishLv: 1,
    fishName: '小锦鲤',
    jlbc: 0,
    gold: 0,
    money: 0,
    smrz: 0,
    xm: '',
    sfz: '',
    gzgzh: 0,
    flag3: 0,
    day: chinaDay(now),
    signUp: 0,
    onlineBase: 0,
    onlineSince: now,
    merges: 0,
    draws: 0,
    taskHb: 0,
    randomHb: 0,
    pendingPrize: null,
    hbLevel: 5,
    lvHbTaken: false,
    lvHbMax: 5,
    lvHbHidden: false,
    changes: [],
    pearlGains: [],
    profitDays: [],
    today: { hy1: 0, hy2: 0, jl1: 0, jl2: 0, jlNum1: 0, jlNum2: 0 },
    yesterday: { jlNum1: 0, jlNum2: 0 },
    goalDay: null,
    ...overrides,
  };
}

/** Records from [title, value, hours ago, cash-out state?], newest first, as the account keeps them. */
function changes(
  world: World,
  rows: [string, number, number, number?][],
): { records: ChangeRecord[]; money: number } {
  // Rows may come in any order, since the result is sorted by time. The caller must store both the
  // records and the money, or the balance and its history disagree.
  const now = world.now();
  const records = rows
    .map(([title, value, hoursAgo, state]): ChangeRecord => {
      const record: ChangeRecord = { title, value, at: now - hoursAgo * 3600_000 };
      // Compared with undefined, not tested for truth, because 0 is a state in use: bob's latest
      // cash-out has it.
      if (state !== undefined) {
        // Cash-out rows carry negative values, so the sign is flipped before splitting. A row of
        // -300 gives gross 300, value1 291 and value2 9; taking value2 as the remainder keeps the
        // two adding up to gross after rounding.
        const gross = -value;
        record.state = state;
        record.value1 = Math.round((gross * 97) / 100);
        record.value2 = gross - record.value1;
        record.orderNo = world.newOrderNo();
      }
      return record;
    })
    .sort((a, b) => b.at - a.at);
  // Sums every row whatever its state, so a cash-out that was returned needs its own positive row
  // to cancel it, as bob's -30,000 and 30,000 do.
  return { records, money: rows.reduce((sum, [, value]) => sum + value, 0) };
}

function pearls(world: World, rows: [number, string, number][]): PearlGain[] {
  const now = world.now();
  return rows
    .map(([value, content, hoursAgo]) => ({ value, content, at: now - hoursAgo * 3600_000 }))
    .sort((a, b) => b.at - a.at);
}

/** `total` spread over `n` positive-ish parts that sum to it exactly. */
function spread(world: World, total: number, n: number): number[] {
  // n must be at least 1. The added 0.5 keeps a tiny draw from producing a part close to nothing.
  const weights = Array.from({ length: n }, () => 0.5 + world.rng());
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts = weights.map((w) => Math.floor((w / sum) * total));
  // Flooring loses less than one unit per part, and the first part takes up the loss. With total
  // 10 and three equal weights the floors are 3, 3, 3, and the first becomes 4.
  parts[0] = (parts[0] ?? 0) + total - parts.reduce((a, b) => a + b, 0);
  return parts;
}

/** Daily profit rows for the `n` days before today, newest first. */
function profitDays(world: World, n: number, hyTotal: number, jlTotal: number): ProfitDay[] {
  const hy = spread(world, hyTotal, n);
  const jl = spread(world, jlTotal, n);
  const now = world.now();
  // Index 0 is yesterday, hence i + 1. The current day is left out because each account holds it
  // separately in its today field.
  return hy.map((h, i) => ({
    day: chinaDay(now - (i + 1) * DAY_MS),
    hyProfit: h,
    jlProfit: jl[i] ?? 0,
  }));
}

/**
 * Adds count accounts invited by inviterId and returns them, so that the caller can hang a further
 * generation below them. The serial object is shared and changed in place across calls, which
 * keeps phones and names distinct over the whole community.
 */
function populate(
  world: World,
  inviterId: number,
  count: number,
  activated: boolean,
  serial: { n: number },
): Account[] {
  const made: Account[] = [];
  for (let i = 0; i < count; i += 1) {
    serial.n += 1;
    // Serial 1 gives surname index 1 and given-name index 7, so 李欣怡.
    const name =
      (SURNAMES[serial.n % SURNAMES.length] ?? '王') + (GIVEN[(serial.n * 7) % GIVEN.length] ?? '');
    // Activated invitees get a higher fishLv range and smrz 1; for the others smrz alternates with
    // the serial. No login name, password or open id is set, so these accounts are there to be
    // listed.
    const account = blankAccount(world, world.newId(), {
      isPopulation: true,
      phone: 13900000000 + serial.n,
      playerName: name,
      icon: serial.n % 3 === 0 ? `/qfin/avatar/${(serial.n % 8) + 1}.png` : '',
      inviterId,
      createdAt: world.now() - (serial.n % 60) * DAY_MS - serial.n * 3600_000,
      fishLv: activated ? world.pick(4, 30) : world.pick(1, 3),
      smrz: activated ? 1 : serial.n % 2,
      masterVote: serial.n % 4 === 0 ? 1 : 0,
      baseInfluence: world.pick(5, 120),
    });
    made.push(world.add(account));
  }
  return made;
}

function seedWorld(world: World): void {
  const now = world.now();
  const today = chinaDay(now);
  const serial = { n: 0 };

  // These rows are not in time order (30 hours ago stands before 3), so they rely on the sort in
  // changes. They add up to 57330.
  const carolChanges = changes(world, [
    ['打工红包', 4200, 2],
    ['随机红包', 880, 5],
    ['升级红包', 6600, 30],
    ['阶段目标奖励', 50000, 3],
    ['徒弟贡献收益', 2350, 26],
    ['徒孙贡献收益', 980, 27],
    ['摇一摇红包', 510, 50],
    ['徒弟贡献收益', 2210, 74],
    ['摇一摇红包', 300, 98],
    ['打工红包', 3900, 120],
    ['徒弟贡献收益', 1980, 122],
    ['提现', -20000, 140, 1],
    ['随机红包', 720, 170],
    ['提现', -300, 400, 1],
    ['新人现金奖励', 3000, 700],
  ]);
  // Added before alice, whose inviterId is this account's id. The passwordHash stays null, so a
  // password sign-in for this phone fails until one is set.
  const carol = world.add(
    blankAccount(world, DEV_ACCOUNTS.carol.id, {
      loginName: String(DEV_ACCOUNTS.carol.phone),
      phone: DEV_ACCOUNTS.carol.phone,
      openid: DEV_ACCOUNTS.carol.openid,
      wxName: '卡罗尔',
      playerName: '卡罗尔',
      icon: '/qfin/avatar/3.png',
      inviteCode: 'QFC4R0',
      baseInfluence: 400,
      fishLv: 12,
      fishName: '分红锦鲤',
      jlbc: 5320,
      smrz: 1,
      xm: '陈卡罗',
      sfz: '11010519880214002X',
      gzgzh: 1,
      flag3: 1,
      signUp: 1,
      onlineBase: 55,
      merges: 10,
      randomHb: 1,
      hbLevel: 12,
      lvHbTaken: true,
      lvHbMax: 12,
      changes: carolChanges.records,
      money: carolChanges.money,
      pearlGains: pearls(world, [
        [1, '每日签到', 1],
        [10, '邀请好友', 20],
        [5, '徒孙贡献', 22],
        [5, '在线30分钟', 25],
      ]),
      profitDays: profitDays(world, 25, 63_500, 28_800),
      today: { hy1: 1480, hy2: 620, jl1: 900, jl2: 310, jlNum1: 6, jlNum2: 2 },
      yesterday: { jlNum1: 5, jlNum2: 2 },
      goalDay: today,
    }),
  );

  const aliceChanges = changes(world, [
    ['升级红包', 1200, 3],
    ['打工红包', 3100, 27],
    ['随机红包', 650, 29],
    ['摇一摇红包', 420, 31],
    ['徒弟贡献收益', 830, 50],
    ['徒孙贡献收益', 240, 52],
    ['摇一摇红包', 180, 75],
    ['打工红包', 1020, 99],
    ['随机红包', 310, 123],
    ['新人现金奖励', 610, 500],
  ]);
  const alice = world.add(
    blankAccount(world, DEV_ACCOUNTS.alice.id, {
      loginName: String(DEV_ACCOUNTS.alice.phone),
      phone: DEV_ACCOUNTS.alice.phone,
      passwordHash: seedPasswordHash(DEV_ACCOUNTS.alice.password),
      openid: DEV_ACCOUNTS.alice.openid,
      wxName: 'Alice的微信',
      playerName: 'Alice锦鲤养成记',
      icon: '/qfin/avatar/1.png',
      inviteCode: 'QF8K2M',
      inviterId: carol.id,
      baseInfluence: 60,
      fishLv: 5,
      fishName: '招财锦鲤',
      jlbc: 1260,
      onlineBase: 42,
      merges: 7,
      hbLevel: 5,
      lvHbMax: 8.8,
      changes: aliceChanges.records,
      money: aliceChanges.money,
      pearlGains: pearls(
        world,
        Array.from({ length: 18 }, (_, i): [number, string, number] => {
          // The 18 rows cycle through these four kinds, 13 hours apart, from 5 to 226 hours ago.
          const kinds: [number, string][] = [
            [1, '每日签到'],
            [10, '邀请好友'],
            [5, '徒孙贡献'],
            [5, '在线30分钟'],
          ];
          const [value, content] = kinds[i % kinds.length] ?? [1, '每日签到'];
          return [value, content, 5 + i * 13];
        }),
      ),
      profitDays: profitDays(world, 40, 12_340, 5_210),
      today: { hy1: 320, hy2: 95, jl1: 140, jl2: 60, jlNum1: 2, jlNum2: 1 },
      yesterday: { jlNum1: 2, jlNum2: 0 },
    }),
  );

  // The phone stays 0 from blankAccount, which is what sends this account to phone binding.
  world.add(
    blankAccount(world, DEV_ACCOUNTS.newbie.id, {
      openid: DEV_ACCOUNTS.newbie.openid,
      wxName: '新来的鱼友',
      playerName: '新来的鱼友',
      createdAt: now - 3600_000,
      lvHbHidden: true,
    }),
  );

  // Listed oldest first; changes turns them round. The twelve generated rows alternate two titles,
  // with values rising from 250 to 690 between 800 and 360 hours ago. The balance comes to 75140.
  const bobChanges = changes(world, [
    ['新人现金奖励', 100_000, 900],
    ['提现', -300, 880, 1],
    ...Array.from({ length: 12 }, (_, i): [string, number, number] => [
      i % 2 === 0 ? '摇一摇红包' : '随机红包',
      250 + i * 40,
      800 - i * 40,
    ]),
    ['提现', -20_000, 300, 1],
    ['提现', -30_000, 200, 2],
    ['提现退回', 30_000, 190],
    ['打工红包', 2600, 100],
    ['升级红包', 3100, 60],
    ['提现', -20_000, 20, 0],
    ['打工红包', 4100, 4],
  ]);
  world.add(
    blankAccount(world, DEV_ACCOUNTS.bob.id, {
      loginName: String(DEV_ACCOUNTS.bob.phone),
      phone: DEV_ACCOUNTS.bob.phone,
      passwordHash: seedPasswordHash(DEV_ACCOUNTS.bob.password),
      wxName: '',
      unboundAt: now - 120 * DAY_MS,
      playerName: 'Bob',
      inviteCode: 'QFB0B2',
      baseInfluence: 15,
      fishLv: 3,
      fishName: '小锦鲤',
      jlbc: 86,
      smrz: 1,
      xm: '鲍勃',
      sfz: '310101199001011234',
      gzgzh: 1,
      flag3: 1,
      signUp: 1,
      onlineBase: 75,
      merges: 10,
      hbLevel: 6,
      lvHbMax: 12,
      changes: bobChanges.records,
      money: bobChanges.money,
      profitDays: profitDays(world, 10, 0, 0),
    }),
  );

  // Only loginName holds the number; phone remains 0, so the password works but binding is still
  // due.
  world.add(
    blankAccount(world, DEV_ACCOUNTS.dave.id, {
      loginName: DEV_ACCOUNTS.dave.login,
      passwordHash: seedPasswordHash(DEV_ACCOUNTS.dave.password),
      playerName: 'Dave',
      createdAt: now - 2 * DAY_MS,
    }),
  );

  // The community around them: alice's and carol's invitees, and theirs.
  const aliceApprentices = populate(world, alice.id, 18, true, serial);
  populate(world, alice.id, 13, false, serial);
  // The six calls use serials 1 to 79 in this order, so moving or resizing one changes the names,
  // phones and icons of all that follow.
  for (const a of aliceApprentices.slice(0, 3)) populate(world, a.id, 2, false, serial);
  const carolApprentices = populate(world, carol.id, 6, true, serial);
  populate(world, carol.id, 24, false, serial);
  for (const a of carolApprentices.slice(0, 4)) populate(world, a.id, 3, true, serial);

  // Stepping by 5 through 14 surnames gives eight different ones. The amount is a string with two
  // decimals: a pick of 250 becomes 2.50.
  world.winners = Array.from({ length: 8 }, (_, i) => ({
    xm: `${SURNAMES[(i * 5) % SURNAMES.length] ?? '王'}**`,
    je: (world.pick(10, 500) / 100).toFixed(2),
  }));
  // Fixed figures, not computed from the accounts above, so they do not follow changes to the
  // seeding.
  world.network = {
    fhProfit: 15_234.6,
    totalProfit: 2_389_410.25,
    preProfit: 1520,
    fishNum: 3260,
    todayNum: 12,
  };
}

/** A world holding the seeded accounts and their community, as after a reset. */
export function createWorld(clock: Clock): World {
  // Each call gives an independent World, so changes made in one never show in another. Only the
  // seeded password hashes are shared, through the cache in seedPasswordHash.
  const world = new World(clock);
  seedWorld(world);
  return world;
}
