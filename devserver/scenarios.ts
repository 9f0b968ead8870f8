import { z } from 'zod';

/**
 * Switchable answers for development and tests: the update policy, forced faults per party and
 * operation, list sizes and the next shake outcomes. Everything here is cleared by a reset.
 */

export const DEFAULT_DESC = '1.修复已知问题|2.优化锦鲤成长体验|3.新增摇一摇奖励';

export type UpdatePolicy = {
  forceupdate: number | string;
  desc: string;
  /** Absent: the stand-in's own download page. */
  downlink?: string;
};

export const FAULT_KINDS = ['403', '403-bind', '500', 'nonjson', 'empty', 'slow', 'late'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  /** The party's path as the stand-in keys it: "/my" for API paths, "/api/app/get", "/json/", "/invite/link", ... */
  path: string;
  optType?: number | string;
  kind: FaultKind;
  /** Delay of a slow answer (waits, then carries it out) or a late one (carries it out, then waits). */
  ms: number;
  /** How many more requests it hits; absent means until cleared. */
  remaining?: number;
};

export const LIST_NAMES = [
  'notice',
  'changes',
  'pearls',
  'rank',
  'apprentices',
  'grandApprentices',
  'inactive',
  'profitHistory',
] as const;
export type ListName = (typeof LIST_NAMES)[number];
export type ListMode = 'seed' | 'empty' | 'long';

export const DRAW_TYPES = [1, 3, 24, 25] as const;
export type DrawType = (typeof DRAW_TYPES)[number];

/** Rows of a long list unless the scenario says otherwise. */
export const LONG_LIST = 47;

const API_PATHS = ['/my', '/task', '/profit', '/yl', '/phone', '/pass', '/wxlogin'];

/** "/api/my" and "/my" name the same API path; "/json" and "/json/" the same lookup. */
export function faultKey(path: string): string {
  if (path.startsWith('/api/') && API_PATHS.includes(path.slice(4))) return path.slice(4);
  if (path === '/json') return '/json/';
  return path;
}

const optTypeSchema = z.union([z.number(), z.string()]);

const updateSchema = z.strictObject({
  forceupdate: z.union([z.number(), z.string()]),
  desc: z.string().optional(),
  downlink: z.string().optional(),
});

const faultSchema = z.union([
  z.strictObject({
    path: z.string().startsWith('/'),
    optType: optTypeSchema.optional(),
    kind: z.enum(FAULT_KINDS),
    ms: z.number().int().min(0).max(600_000).optional(),
    times: z.number().int().min(1).optional(),
  }),
  z.strictObject({
    path: z.string().startsWith('/').optional(),
    optType: optTypeSchema.optional(),
    kind: z.literal('none'),
  }),
]);

const listSchema = z.strictObject({
  name: z.union([z.enum(LIST_NAMES), z.literal('all')]),
  mode: z.enum(['seed', 'empty', 'long']),
  /** Rows of a long list (the usual 47 when left out): a long scroll wants hundreds. */
  length: z.number().int().min(1).max(5000).optional(),
});

const drawSchema = z.strictObject({
  /** Outcomes of the next draws, in order, each used once. */
  next: z.array(z.union(DRAW_TYPES.map((t) => z.literal(t)))).optional(),
  /** Outcome of every draw until cleared with null. */
  always: z.union([...DRAW_TYPES.map((t) => z.literal(t)), z.null()]).optional(),
});

export const scenarioBodySchema = z.strictObject({
  update: updateSchema.optional(),
  fault: faultSchema.optional(),
  faults: z.array(faultSchema).optional(),
  list: listSchema.optional(),
  lists: z.array(listSchema).optional(),
  draw: drawSchema.optional(),
  tokenLifetimeMs: z.number().int().min(1).optional(),
});
export type ScenarioBody = z.infer<typeof scenarioBodySchema>;

const DEFAULT_SLOW_MS = 20_000;
export const DEFAULT_TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export class Scenarios {
  update: UpdatePolicy = { forceupdate: 0, desc: DEFAULT_DESC };
  faults: Fault[] = [];
  lists = new Map<ListName, ListMode>();
  listLengths = new Map<ListName, number>();
  drawQueue: DrawType[] = [];
  drawAlways: DrawType | null = null;
  tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;

  reset(): void {
    this.update = { forceupdate: 0, desc: DEFAULT_DESC };
    this.faults = [];
    this.lists.clear();
    this.listLengths.clear();
    this.drawQueue = [];
    this.drawAlways = null;
    this.tokenLifetimeMs = DEFAULT_TOKEN_LIFETIME_MS;
  }

  apply(body: ScenarioBody): void {
    if (body.update) {
      this.update = {
        forceupdate: body.update.forceupdate,
        desc: body.update.desc ?? this.update.desc,
        downlink: body.update.downlink ?? this.update.downlink,
      };
    }
    for (const f of [...(body.fault ? [body.fault] : []), ...(body.faults ?? [])]) {
      const key = f.path === undefined ? undefined : faultKey(f.path);
      const sameOp = (a?: number | string, b?: number | string) =>
        a === undefined ? b === undefined : b !== undefined && String(a) === String(b);
      if (f.kind === 'none') {
        // Clears what it names: a path, a path and an operation, or everything.
        this.faults = this.faults.filter(
          (old) =>
            !(
              (key === undefined || old.path === key) &&
              (f.optType === undefined || sameOp(old.optType, f.optType))
            ),
        );
      } else if (key !== undefined) {
        // A new switch for the same party and operation replaces the old one.
        this.faults = this.faults.filter(
          (old) => !(old.path === key && sameOp(old.optType, f.optType)),
        );
        this.faults.push({
          path: key,
          optType: f.optType,
          kind: f.kind,
          ms: f.ms ?? DEFAULT_SLOW_MS,
          remaining: f.times,
        });
      }
    }
    for (const l of [...(body.list ? [body.list] : []), ...(body.lists ?? [])]) {
      const names = l.name === 'all' ? LIST_NAMES : [l.name];
      for (const name of names) {
        if (l.mode === 'seed') this.lists.delete(name);
        else this.lists.set(name, l.mode);
        if (l.length === undefined) this.listLengths.delete(name);
        else this.listLengths.set(name, l.length);
      }
    }
    if (body.draw) {
      if (body.draw.next) this.drawQueue = [...body.draw.next];
      if (body.draw.always !== undefined) this.drawAlways = body.draw.always;
    }
    if (body.tokenLifetimeMs !== undefined) this.tokenLifetimeMs = body.tokenLifetimeMs;
  }

  /** The fault that hits this request, if any; a counted fault uses one of its hits. */
  takeFault(path: string, optType?: unknown): Fault | undefined {
    const key = faultKey(path);
    const fault = this.faults.find(
      (f) =>
        f.path === key &&
        (f.optType === undefined ||
          ((typeof optType === 'number' || typeof optType === 'string') &&
            String(f.optType) === String(optType))),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  listMode(name: ListName): ListMode {
    return this.lists.get(name) ?? 'seed';
  }

  /** How many rows a long list has. */
  listLength(name: ListName): number {
    return this.listLengths.get(name) ?? LONG_LIST;
  }

  /** The forced outcome of the next draw, if one is set. */
  takeDraw(): DrawType | undefined {
    return this.drawQueue.shift() ?? this.drawAlways ?? undefined;
  }

  summary(): Record<string, unknown> {
    return {
      update: this.update,
      faults: this.faults,
      lists: Object.fromEntries(this.lists),
      draw: { next: this.drawQueue, always: this.drawAlways },
      tokenLifetimeMs: this.tokenLifetimeMs,
    };
  }
}
