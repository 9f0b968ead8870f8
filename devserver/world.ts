import { chinaDay, chinaTime, type Clock } from './clock';
import { Sessions, SmsCodes } from './secrets';

/**
 * The game world the API answers from: accounts and everything they own, in memory. Money is in
 * thousandths of a yuan throughout; cash-out requests arrive in hundredths and are converted here.
 */

export type ChangeRecord = {
  title: string;
  value: number;
  at: number;
  /** Cash-outs only: 0 applied, 1 paid, 2 refused. */
  state?: number;
  value1?: number;
  value2?: number;
  orderNo?: string;
};

export type PearlGain = { value: number; content: string; at: number };

export type ProfitDay = { day: string; hyProfit: number; jlProfit: number };

export type Prize =
  { type: 1; gold: number } | { type: 3; pearls: number } | { type: 25; money: number };

export type Account = {
  id: number;
  /** The text a password sign-in names; normally the bound phone number. */
  loginName: string | null;
  /** The bound phone number; 0 when none. */
  phone: number;
  passwordHash: string | null;
  openid: string | null;
  wxName: string;
  /** When WeChat was last unbound: once a month at most. */
  unboundAt: number | null;
  /** Generated members of the community: they appear in lists but cannot sign in. */
  isPopulation: boolean;
  createdAt: number;

  playerName: string;
  icon: string;
  inviteCode: string;
  inviterId: number;
  /** This player's vote for their master: 1 voted, 0 not. */
  masterVote: number;
  baseInfluence: number;

  fishLv: number;
  fishName: string;
  jlbc: number;
  gold: number;
  money: number;
  smrz: number;
  xm: string;
  sfz: string;
  gzgzh: number;
  flag3: number;

  // Daily state, for the China day in `day`.
  day: string;
  signUp: number;
  /** Minutes online before `onlineSince`, and when the current stretch began. */
  onlineBase: number;
  onlineSince: number;
  merges: number;
  draws: number;
  taskHb: number;
  randomHb: number;
  pendingPrize: Prize | null;

  /** The level at which the upgrade envelope opens, and whether it was taken there. */
  hbLevel: number;
  lvHbTaken: boolean;
  lvHbMax: number;
  /** 1 hides the upgrade row on the personal tab. */
  lvHbHidden: boolean;

  changes: ChangeRecord[];
  pearlGains: PearlGain[];
  profitDays: ProfitDay[];
  today: { hy1: number; hy2: number; jl1: number; jl2: number; jlNum1: number; jlNum2: number };
  yesterday: { jlNum1: number; jlNum2: number };
  /** The China day on which a stage goal was last reached; the goal popup shows on that day. */
  goalDay: string | null;
};

export type Winner = { xm: string; je: string };

export type Network = {
  fhProfit: number;
  totalProfit: number;
  preProfit: number;
  fishNum: number;
  todayNum: number;
};

export const FISH_LIMIT = 100_000;
export const DAILY_DRAWS = 20;
export const MERGES_FOR_RANDOM_HB = 10;
export const ONLINE_TASK_MINUTES = 30;
export const INVITE_TASK_COUNT = 30;

/** Stage targets of the goal ladder, in yuan. */
export const STAGE_TARGETS = [20, 50, 100, 200, 500, 1000, 2000, 3000, 4000, 5000];

/** A small seeded generator, so that amounts and draws repeat from one reset to the next. */
export function makeRng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function maskPhone(phone: number | string): string {
  const text = String(phone);
  return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

export function maskIdCard(sfz: string): string {
  return sfz.length > 10 ? `${sfz.slice(0, 6)}${'*'.repeat(sfz.length - 10)}${sfz.slice(-4)}` : sfz;
}

export function maskName(name: string): string {
  const chars = [...name];
  return chars.length <= 1 ? name : `${chars[0]}${'*'.repeat(Math.min(chars.length - 1, 2))}`;
}

export class World {
  readonly accounts = new Map<number, Account>();
  readonly sessions = new Sessions();
  readonly sms = new SmsCodes();
  winners: Winner[] = [];
  network: Network = { fhProfit: 0, totalProfit: 0, preProfit: 0, fishNum: 0, todayNum: 0 };
  readonly rng: () => number;
  private nextId = 100_001;
  private orderSerial = 1;
  /** Sign-ins by WeChat code, by open id: binding by open id is accepted only soon after one. */
  readonly wechatSignIns = new Map<string, number>();
  /** Failed password sign-ins by account text, to slow down guessing. */
  readonly loginFailures = new Map<string, number[]>();

  constructor(
    readonly clock: Clock,
    seed = 20_250_101,
  ) {
    this.rng = makeRng(seed);
  }

  now(): number {
    return this.clock.now();
  }

  newId(): number {
    while (this.accounts.has(this.nextId)) this.nextId += 1;
    return this.nextId++;
  }

  newOrderNo(): string {
    const day = chinaDay(this.now()).replaceAll('-', '');
    return `QF${day}${String(this.orderSerial++).padStart(6, '0')}`;
  }

  newInviteCode(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    for (;;) {
      let code = 'QF';
      for (let i = 0; i < 4; i += 1) code += letters[Math.floor(this.rng() * letters.length)];
      if (!this.byInviteCode(code)) return code;
    }
  }

  /** An integer in [min, max], from the world's generator. */
  pick(min: number, max: number): number {
    return min + Math.floor(this.rng() * (max - min + 1));
  }

  add(account: Account): Account {
    this.accounts.set(account.id, account);
    return account;
  }

  /** The account with its daily state brought to today. */
  get(id: number): Account | undefined {
    const account = this.accounts.get(id);
    if (account) this.rollDay(account);
    return account;
  }

  private rollDay(account: Account): void {
    const today = chinaDay(this.now());
    if (account.day === today) return;
    account.day = today;
    account.signUp = 0;
    account.onlineBase = 0;
    account.onlineSince = this.now();
    account.merges = 0;
    account.draws = 0;
    account.taskHb = 0;
    account.randomHb = 0;
    account.pendingPrize = null;
  }

  /** The account a password sign-in names: by bound phone first, else by its login text. */
  byLogin(name: string): Account | undefined {
    const byPhone = /^\d{11}$/.test(name) ? this.byPhone(Number(name)) : undefined;
    if (byPhone && !byPhone.isPopulation) return byPhone;
    for (const a of this.accounts.values()) {
      if (!a.isPopulation && a.phone === 0 && a.loginName === name) return a;
    }
    return undefined;
  }

  byPhone(phone: number): Account | undefined {
    if (phone === 0) return undefined;
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    return undefined;
  }

  byOpenid(openid: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.openid === openid) return a;
    return undefined;
  }

  byInviteCode(code: string): Account | undefined {
    const wanted = code.trim().toUpperCase();
    for (const a of this.accounts.values()) if (a.inviteCode === wanted) return a;
    return undefined;
  }

  // Derived figures: computed on each read so that every screen agrees with every other.

  onlineMinutes(a: Account): number {
    return Math.min(1440, a.onlineBase + Math.floor((this.now() - a.onlineSince) / 60_000));
  }

  invitees(a: Account): Account[] {
    return [...this.accounts.values()]
      .filter((x) => x.inviterId === a.id)
      .sort((x, y) => y.createdAt - x.createdAt);
  }

  /** An invitee counts once verified with a fish of level 4 or more. */
  isActivated(a: Account): boolean {
    return a.smrz !== 0 && a.fishLv >= 4;
  }

  apprentices(a: Account): Account[] {
    return this.invitees(a).filter((x) => this.isActivated(x));
  }

  inactiveInvitees(a: Account): Account[] {
    return this.invitees(a).filter((x) => !this.isActivated(x));
  }

  grandApprentices(a: Account): Account[] {
    return this.apprentices(a)
      .flatMap((x) => this.invitees(x))
      .sort((x, y) => y.createdAt - x.createdAt);
  }

  /** Daily tasks still open: sign-in, inviting, 30 minutes online. */
  dailyTasksLeft(a: Account): number {
    let left = 0;
    if (a.signUp === 0) left += 1;
    if (this.invitees(a).length < INVITE_TASK_COUNT) left += 1;
    if (this.onlineMinutes(a) < ONLINE_TASK_MINUTES) left += 1;
    return left;
  }

  mergesLeft(a: Account): number {
    return Math.max(0, MERGES_FOR_RANDOM_HB - a.merges);
  }

  levelsLeft(a: Account): number {
    return Math.max(0, a.hbLevel - a.fishLv);
  }

  influence(a: Account): number {
    const votes = [...this.accounts.values()].filter(
      (x) => x.inviterId === a.id && x.masterVote > 0,
    ).length;
    return (
      a.baseInfluence +
      this.apprentices(a).length * 10 +
      this.grandApprentices(a).length * 3 +
      votes * 5
    );
  }

  ranking(): Account[] {
    return [...this.accounts.values()].sort(
      (x, y) => this.influence(y) - this.influence(x) || x.id - y.id,
    );
  }

  hyTotal(a: Account): number {
    return a.profitDays.reduce((sum, d) => sum + d.hyProfit, 0);
  }

  jlTotal(a: Account): number {
    return a.profitDays.reduce((sum, d) => sum + d.jlProfit, 0);
  }

  /** The stage being worked on: one past every target already reached, at most the last. */
  step(a: Account): number {
    const yuan = Math.floor(this.hyTotal(a) / 10) / 100;
    const reached = STAGE_TARGETS.filter((t) => yuan >= t).length;
    return Math.min(STAGE_TARGETS.length, reached + 1);
  }

  addChange(a: Account, record: Omit<ChangeRecord, 'at'>): void {
    a.changes.unshift({ ...record, at: this.now() });
    a.money += record.value;
  }

  addPearls(a: Account, value: number, content: string): void {
    a.pearlGains.unshift({ value, content, at: this.now() });
    a.jlbc += value;
  }

  addWinner(a: Account, money: number): void {
    this.winners.unshift({
      xm: maskName(a.playerName),
      je: (Math.floor(money / 10) / 100).toFixed(2),
    });
    this.winners.length = Math.min(this.winners.length, 20);
  }

  time(at: number): string {
    return chinaTime(at);
  }
}
