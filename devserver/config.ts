/*
 * Serves the client's configuration record: the query checks come first, then a forced fault, then
 * the record built from ctx. A malformed query returns before takeFault is called, so it does not
 * take a fault meant for a well-formed request.
 */
import type { Hono } from 'hono';
import { contractFault, faultAnswer, type StandInContext } from './context';

const PLATFORMS = ['android', 'ios'];
/**
 * Accepts "1" and "1.0.17" but not "1.", "v1" or an empty text.
 */
const VERSION_FORM = /^\d+(\.\d+)*$/;
const QUERY_KEYS = ['platform', 'app', 'version'];

/** The configuration record: every address points back at this stand-in. */
export function configRecord(ctx: StandInContext): Record<string, string | number> {
  // Must be an absolute address, since new URL throws on anything else; the hostname taken from it
  // leaves the port out.
  const base = ctx.publicUrl;
  const { update } = ctx.scenarios;
  return {
    ip: new URL(base).hostname,
    port: 9001,
    invitationlink: `${base}/invite/link`,
    webapi: `${base}/api`,
    assets: `${base}/game/index.html`,
    prototype: 'ws',
    loginapi: `${base}/`,
    desc: update.desc,
    downlink: update.downlink ?? `${base}/download/qfinapp.apk`,
    forceupdate: update.forceupdate,
  };
}

/** The configuration service: GET "/api/app/get" with platform, app and version. */
export function registerConfig(app: Hono, ctx: StandInContext): void {
  app.get('/api/app/get', async (c) => {
    const query = c.req.query();
    const extra = Object.keys(query).filter((k) => !QUERY_KEYS.includes(k));
    // Checked first, so a misspelt field name is reported as unexpected rather than as a missing
    // value.
    if (extra.length > 0)
      return contractFault(ctx, c, `unexpected query field(s) ${extra.join(', ')}`);
    // A missing platform becomes the empty text here and is refused like an unknown one.
    if (!PLATFORMS.includes(query.platform ?? '')) {
      return contractFault(
        ctx,
        c,
        `platform must be "android" or "ios", got ${JSON.stringify(query.platform)}`,
      );
    }
    if (query.app !== 'qfin') {
      return contractFault(ctx, c, `app must be "qfin", got ${JSON.stringify(query.app)}`);
    }
    if (!VERSION_FORM.test(query.version ?? '')) {
      return contractFault(
        ctx,
        c,
        `version must be dotted digits, got ${JSON.stringify(query.version)}`,
      );
    }
    const faulted = await faultAnswer(c, ctx.scenarios.takeFault('/api/app/get'));
    if (faulted) return faulted;
    return c.json({ data: configRecord(ctx) });
  });
}
