import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { operations } from '../src/common/request/operations';
import { gameFrameAncestors } from './minorParties';
import { standIn } from './testkit';

/**
 * Taken from standIn itself, so the helpers below follow its shape without a second declaration.
 */
type S = ReturnType<typeof standIn>;

/**
 * This path is not among the API paths that faultKey shortens, so a fault for it must name
 * "/api/app/get" in full; "/app/get" would match nothing.
 */
const CONFIG = '/api/app/get?platform=android&app=qfin&version=1.0.17';

/**
 * Hands back the body as text, since a response body can be read only once and a forced fault need
 * not be JSON. Callers that want the record parse it themselves.
 */
async function config(s: S) {
  const res = await s.app.request(CONFIG);
  return { status: res.status, text: await res.text() };
}

/** An in-process request that looks as if it came over a socket from `address`. */
function fromAddress(s: S, path: string, address: string, init: RequestInit = {}) {
  // Hono makes the third argument the context's env, where remoteAddress looks for
  // incoming.socket.remoteAddress. Leave it out and the address is undefined, which counts as an
  // in-process call.
  return s.app.request(path, init, { incoming: { socket: { remoteAddress: address } } });
}

describe('the configuration record', () => {
  test('its seven addresses point at the parties that answer them', async () => {
    const s = standIn();
    const { data } = JSON.parse((await config(s)).text) as { data: Record<string, unknown> };
    // The strict comparison fails on an extra or missing key and on a changed type, so forceupdate
    // must be the number 0 here.
    assert.deepEqual(data, {
      ip: 'stand.in',
      port: 9001,
      invitationlink: 'http://stand.in:4010/invite/link',
      webapi: 'http://stand.in:4010/api',
      assets: 'http://stand.in:4010/game/index.html',
      prototype: 'ws',
      loginapi: 'http://stand.in:4010/',
      desc: '1.修复已知问题|2.优化锦鲤成长体验|3.新增摇一摇奖励',
      downlink: 'http://stand.in:4010/download/qfinapp.apk',
      forceupdate: 0,
    });
    // The client joins these by plain concatenation.
    const token = await s.signIn('alice');
    // webapi ends without a slash, so "/api" + "/my" gives "/api/my".
    const mine = await s.send(
      `${new URL(String(data.webapi)).pathname}/my`,
      { optType: 171 },
      token,
    );
    assert.equal(mine.status, 200);
    // loginapi does end in a slash, so the joined part starts without one: "/" +
    // "wxlogin/login.php". Changing the slash on either address breaks clients that concatenate.
    const wx = await s.send(
      `${new URL(String(data.loginapi)).pathname}wxlogin/login.php`,
      '{"code":"standin:o-standin-alice","optType":245,"ip":null}',
    );
    assert.equal(wx.json.state, 0);
    const link = await s.app.request(new URL(String(data.invitationlink)).pathname);
    const { url } = (await link.json()) as { url: string };
    const landing = await s.app.request(`${new URL(url).pathname}?code=<b>QF8K2M`);
    const html = await landing.text();
    // 60 and 62 are the character codes of "<" and ">", so the tag from the query must come back
    // as numeric entities.
    assert.ok(html.includes('&#60;b&#62;QF8K2M'), 'the code is shown as text, not markup');
    const game = await s.app.request(new URL(String(data.assets)).pathname);
    assert.equal(game.status, 200);
  });

  test('the update policy follows the scenario; reset brings back the default', async () => {
    const s = standIn();
    // forceupdate may be a number or a string, and it must reach the client in the type it was set
    // in: "2" stays a string.
    await s.admin('/__admin/scenario', {
      update: { forceupdate: '2', desc: '必须更新|', downlink: 'http://x.test/a.apk' },
    });
    const forced = JSON.parse((await config(s)).text) as { data: Record<string, unknown> };
    assert.deepEqual(
      [forced.data.forceupdate, forced.data.desc, forced.data.downlink],
      ['2', '必须更新|', 'http://x.test/a.apk'],
    );
    await s.admin('/__admin/reset', {});
    const back = JSON.parse((await config(s)).text) as { data: Record<string, unknown> };
    assert.equal(back.data.forceupdate, 0);
  });
});

describe('forced faults', () => {
  // Both 403 kinds share a status, so only the body tells them apart: checkLogin is 1 for
  // "403-bind" and absent or falsy for "403". The predicates take raw text because "nonjson"
  // answers 200 with a page that JSON.parse would throw on.
  const kinds = [
    { kind: '403', status: 403, body: (t: string) => !JSON.parse(t).checkLogin },
    { kind: '403-bind', status: 403, body: (t: string) => JSON.parse(t).checkLogin === 1 },
    { kind: '500', status: 500, body: (t: string) => typeof JSON.parse(t).msg === 'string' },
    { kind: 'nonjson', status: 200, body: (t: string) => t.startsWith('<!doctype html>') },
  ] as const;
  for (const row of kinds) {
    test(`${row.kind} hits only the path and optType it names`, async () => {
      const s = standIn();
      const token = await s.signIn('alice');
      // The fault is set on "/my" and hit through "/api/my"; faultKey reduces both to "/my".
      await s.admin('/__admin/scenario', { fault: { path: '/my', optType: 171, kind: row.kind } });
      const hit = await s.send('/api/my', { optType: 171 }, token);
      assert.equal(hit.status, row.status);
      assert.ok(row.body(hit.text), hit.text);
      // Another operation on the same path, and the same number on another path, go through.
      assert.equal((await s.send('/api/my', { optType: 175 }, token)).status, 200);
      assert.equal((await s.send('/api/yl', { optType: 221 }, token)).status, 200);
    });
  }

  test('a fault without optType hits the whole path; "none" clears it', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    await s.admin('/__admin/scenario', { fault: { path: '/api/task', kind: '500' } });
    assert.equal((await s.send('/api/task', { optType: 151 }, token)).status, 500);
    assert.equal((await s.send('/api/task', { optType: 152 }, token)).status, 500);
    // Set as "/api/task" and cleared as "/task", which are the same key. Without an optType,
    // "none" removes the path's faults whatever operation they name.
    await s.admin('/__admin/scenario', { fault: { path: '/task', kind: 'none' } });
    assert.equal((await s.send('/api/task', { optType: 151 }, token)).status, 200);
  });

  test('a counted fault hits that many requests and then clears itself', async () => {
    const s = standIn();
    await s.admin('/__admin/scenario', { fault: { path: '/api/app/get', kind: '500', times: 2 } });
    // The awaits in the array run one after another, left to right, which the count depends on:
    // remaining goes 2 to 1, then 1 to 0 and the fault is dropped, so the third request gets 200.
    assert.deepEqual(
      [(await config(s)).status, (await config(s)).status, (await config(s)).status],
      [500, 500, 200],
    );
  });

  test('a slow answer waits, then answers normally', async () => {
    const s = standIn();
    await s.admin('/__admin/scenario', { fault: { path: '/json/', kind: 'slow', ms: 150 } });
    const started = Date.now();
    const res = await s.app.request('/json/?fields=520191&lang=zh-CN');
    // The limit sits 10 ms below the delay that was set, so a timer firing slightly early by
    // Date.now() does not fail the test.
    assert.ok(Date.now() - started >= 140, 'the answer was held back');
    assert.deepEqual(await res.json(), { status: 'success', query: '127.0.0.1' });
  });

  test('a late answer carries the request out at once and holds only the answer back', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    await s.admin('/__admin/account', {
      account: 'alice',
      set: { money: 50000, smrz: 1, gzgzh: 1 },
    });
    // Naming operation 178 leaves the balance read with 171 unaffected, although both go to the
    // same path.
    await s.admin('/__admin/scenario', {
      fault: { path: '/my', optType: 178, kind: 'late', ms: 300, times: 1 },
    });
    const started = Date.now();
    // Deliberately not awaited: the request has to be still open while the balance is read below.
    const cashOut = s.send('/api/my', { optType: 178, money: 2000 }, token);
    // 100 ms gives the cash-out time to be carried out and still ends well inside the 300 ms hold.
    // Raising it towards 300 would let the answer arrive first and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Read while the answer is still held back: the balance is lowered already.
    assert.equal((await s.send('/api/my', { optType: 171 }, token)).json.money, 30000);
    assert.equal((await cashOut).status, 200);
    assert.ok(Date.now() - started >= 290, 'the answer was held back');
  });

  test('a broken body still gets its 400, whatever fault is set', async () => {
    const s = standIn();
    await s.admin('/__admin/scenario', { fault: { path: '/my', kind: '500' } });
    // The string "171" is refused for operation 171, which is sent as a number elsewhere. The
    // fault on "/my" names no operation and would match, so a 400 instead of a 500 shows that the
    // body is checked first.
    assert.equal((await s.send('/api/my', { optType: '171' })).status, 400);
  });

  test('the WeChat sign-in and the IP lookup can fail too', async () => {
    const s = standIn();
    // One body may carry several faults, applied in order. "/json" is stored as "/json/", the form
    // requested below.
    await s.admin('/__admin/scenario', {
      faults: [
        { path: '/wxlogin/login.php', kind: 'nonjson' },
        { path: '/json', kind: '500' },
      ],
    });
    const wx = await s.wechat('o-standin-alice');
    assert.ok(wx.text.startsWith('<!doctype html>'));
    assert.equal((await s.app.request('/json/')).status, 500);
  });

  test('the invitation-link service can fail, or answer without an address', async () => {
    const s = standIn();
    await s.admin('/__admin/scenario', { fault: { path: '/invite/link', kind: '500', times: 1 } });
    assert.equal((await s.app.request('/invite/link')).status, 500);
    // The counted fault has already removed itself after its single hit; "empty" now answers 200
    // with a bare object, so a client cannot rely on the status alone.
    await s.admin('/__admin/scenario', { fault: { path: '/invite/link', kind: 'empty' } });
    const empty = await s.app.request('/invite/link');
    assert.equal(empty.status, 200);
    assert.deepEqual(await empty.json(), {});
    // With neither path nor operation, "none" clears every fault.
    await s.admin('/__admin/scenario', { fault: { kind: 'none' } });
    const link = (await (await s.app.request('/invite/link')).json()) as { url?: string };
    assert.match(String(link.url), /^http:\/\/.+\/invite\/landing$/);
  });
});

describe('list scenarios', () => {
  test('empty and long lists, each list on its own', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    await s.admin('/__admin/scenario', {
      lists: [
        { name: 'notice', mode: 'empty' },
        { name: 'apprentices', mode: 'long' },
      ],
    });
    assert.deepEqual((await s.send('/api/my', { optType: 171 }, token)).json.notice, []);
    const sizes: number[] = [];
    const flags: unknown[] = [];
    const rows: Record<string, unknown>[] = [];
    for (let pageIndex = 0; pageIndex < 4; pageIndex += 1) {
      const r = await s.send('/api/profit', { optType: '202', pageIndex }, token);
      // Rows made up for a long list must still satisfy the reply schema imported from the common
      // request code, or clients would be tested against impossible data.
      assert.ok(operations.apprentices.reply.safeParse(r.json).success, r.text);
      sizes.push((r.json.dataList as unknown[]).length);
      flags.push(r.json.moreFlag);
      // Rows are gathered over the pages because the positions checked below count through the
      // whole list: row 19 is the fifth row of the second page.
      rows.push(...(r.json.dataList as Record<string, unknown>[]));
    }
    // The default long list has 47 rows in pages of 15: three full pages make 45 and the last
    // holds 2. moreFlag turns false on that last page.
    assert.deepEqual(sizes, [15, 15, 15, 2]);
    assert.deepEqual(flags, [true, true, true, false]);
    // A fish without a level yet: the row leaves `lv` out.
    assert.deepEqual(
      rows.flatMap((r, i) => ('lv' in r ? [] : [i])),
      [9, 19, 29, 39],
    );
    // Untouched lists keep the seeded world.
    const grand = await s.send('/api/profit', { optType: '203', pageIndex: 0 }, token);
    assert.equal((grand.json.dataList as unknown[]).length, 6);

    // "all" is spread over the known list names, so it also replaces the "long" mode set on
    // apprentices above.
    await s.admin('/__admin/scenario', { list: { name: 'all', mode: 'empty' } });
    for (const [path, body] of [
      ['/api/my', { optType: 179, pageIndex: 0 }],
      ['/api/my', { optType: '181' }],
      ['/api/profit', { optType: 205, pageIndex: 0 }],
    ] as const) {
      assert.deepEqual((await s.send(path, body, token)).json.dataList, [], path);
    }
    // The ranking comes back under rankList instead of dataList, which keeps it out of the loop.
    assert.deepEqual((await s.send('/api/my', { optType: 175 }, token)).json.rankList, []);
  });

  test('a long list of a given length, paged to its end (the bench scrolls 600 rows)', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    await s.admin('/__admin/scenario', {
      lists: [
        { name: 'changes', mode: 'long', length: 600 },
        { name: 'profitHistory', mode: 'long', length: 20 },
      ],
    });
    for (const [body, length] of [
      [{ optType: 179 }, 600],
      [{ optType: 205 }, 20],
    ] as const) {
      const path = body.optType === 179 ? '/api/my' : '/api/profit';
      let count = 0;
      for (let pageIndex = 0; ; pageIndex += 1) {
        const rows = (await s.send(path, { ...body, pageIndex }, token)).json.dataList as unknown[];
        count += rows.length;
        // A page shorter than 15 marks the end. 600 rows fill exactly 40 pages, so the loop needs
        // a 41st, empty page to stop; 20 rows end on the second page with 5.
        if (rows.length < 15) break;
      }
      assert.equal(count, length, path);
    }
    // Set again without a length: the usual 47 rows.
    await s.admin('/__admin/scenario', { list: { name: 'changes', mode: 'long' } });
    const last = await s.send('/api/my', { optType: 179, pageIndex: 3 }, token);
    // The 600 must not linger: leaving out the length deletes the stored one. Pages 0 to 2 take 45
    // of 47 rows, leaving 2 for page 3.
    assert.equal((last.json.dataList as unknown[]).length, 2);
  });

  test('draw outcomes: "next" in order, then "always" until cleared', async () => {
    const s = standIn();
    const token = await s.signIn('bob');
    await s.admin('/__admin/scenario', { draw: { next: [25, 3], always: 24 } });
    const types: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      types.push((await s.send('/api/yl', { optType: 222 }, token)).json.type);
    }
    // takeDraw empties the queue first, giving 25 and 3, and falls back to the standing 24 from
    // the third draw on.
    assert.deepEqual(types, [25, 3, 24, 24]);
    const scenario = (await s.admin('/__admin/scenario')).json as { draw: unknown };
    // Used outcomes are gone from the queue, while "always" stays until it is set to null.
    assert.deepEqual(scenario.draw, { next: [], always: 24 });
  });

  test('a scenario that is not understood is refused and changes nothing', async () => {
    const s = standIn();
    // Four ways to be refused: a fault kind, a list name and a draw type outside their allowed
    // sets, and an unknown key, which the strict schema does not ignore.
    for (const body of [
      { fault: { path: '/my', kind: 'teapot' } },
      { list: { name: 'friends', mode: 'empty' } },
      { draw: { next: [2] } },
      { colour: 'red' },
    ]) {
      const r = await s.admin('/__admin/scenario', body);
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    const now = (await s.admin('/__admin/scenario')).json as { faults: unknown[] };
    assert.deepEqual(now.faults, []);
  });
});

describe('the admin interface', () => {
  test('answers loopback callers and no one else', async () => {
    const s = standIn();
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      assert.equal((await fromAddress(s, '/__admin/requests', address)).status, 200, address);
    }
    for (const address of ['192.168.1.20', '::ffff:10.0.0.8']) {
      assert.equal(
        (await fromAddress(s, '/__admin/reset', address, { method: 'POST' })).status,
        403,
      );
    }
    // A page of another site in the developer's browser reaches loopback too.
    const foreign = await fromAddress(s, '/__admin/reset', '127.0.0.1', {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    // The socket address is loopback here, so it is the Origin header that causes the refusal.
    assert.equal(foreign.status, 403);
    // The Origin's port, 8081, differs from the Host's, 4010. That is allowed, because only host
    // names are compared.
    const local = await fromAddress(s, '/__admin/requests', '127.0.0.1', {
      headers: { Origin: 'http://localhost:8081', Host: '127.0.0.1:4010' },
    });
    assert.equal(local.status, 200);
    // A name of another site rebound to loopback.
    const rebound = await fromAddress(s, '/__admin/sms', '127.0.0.1', {
      headers: { Host: 'evil.example:4010' },
    });
    // This request has a loopback address and no Origin, which leaves the Host check to refuse it;
    // the port is stripped before the name is judged.
    assert.equal(rebound.status, 403);
  });

  test('the request log lists what came, without tokens', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // Empties the log after signing in, so that the exact comparison below sees only the two
    // requests that follow.
    await s.app.request('/__admin/requests', { method: 'DELETE' });
    await s.send('/api/profit', { optType: '202', pageIndex: 0 }, token);
    await s.app.request(`/game/index.html?token=${token}&port=9001&ip=stand.in&prototype=ws`);
    const log = (await s.admin('/__admin/requests')).json;
    // optType is logged as it was sent, here a string, and query values are strings too. The
    // token's key is kept with its value replaced. Admin calls leave no entry, not even the one
    // reading the log.
    assert.deepEqual(log, [
      { method: 'POST', path: '/api/profit', query: {}, optType: '202' },
      {
        method: 'GET',
        path: '/game/index.html',
        query: { token: '[redacted]', port: '9001', ip: 'stand.in', prototype: 'ws' },
      },
    ]);
  });

  test('accounts: listed without secrets, and patched for a test', async () => {
    const s = standIn();
    const listed = (await s.admin('/__admin/accounts')).json as Record<string, unknown>[];
    // The order of the list is part of the check, and it is not sorted by id: 100003 comes first.
    assert.deepEqual(
      listed.map((a) => [a.id, a.hasPassword]),
      [
        [100003, false],
        [100001, true],
        [100002, false],
        [100004, true],
        [100005, true],
      ],
    );
    // Searches the serialised text instead of named fields, so a value containing "scrypt" is
    // caught under whatever key it appears.
    assert.ok(!JSON.stringify(listed).includes('scrypt'));

    const token = await s.signIn('alice');
    const patched = await s.admin('/__admin/account', {
      account: 'alice',
      set: { fishLv: 4, money: 123456, goalReachedToday: true },
    });
    assert.equal(patched.status, 200);
    const mine = (await s.send('/api/my', { optType: 171 }, token)).json;
    // The token was issued before the patch and still works after it, so a test can change an
    // account in the middle of a session.
    assert.deepEqual([mine.fishLv, mine.left3, mine.money], [4, 1, 123456]);
    const profit = (await s.send('/api/profit', { optType: 201 }, token)).json;
    assert.equal(profit.lvFlag, true);

    assert.equal((await s.admin('/__admin/account', { account: 999, set: {} })).status, 404);
    const secret = await s.admin('/__admin/account', {
      account: 'alice',
      set: { passwordHash: 'x' },
    });
    // passwordHash is not a field that may be patched; the request is refused outright instead of
    // the key being dropped silently.
    assert.equal(secret.status, 400);
  });
});

describe('CORS', () => {
  test('a preflight for the authToken header is allowed from any origin', async () => {
    const s = standIn();
    const res = await s.app.request('/api/my', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4111',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authtoken',
      },
    });
    assert.equal(res.status, 204);
    // The answer is the wildcard, not an echo of the Origin that was sent.
    assert.equal(res.headers.get('Access-Control-Allow-Origin'), '*');
    assert.match(res.headers.get('Access-Control-Allow-Headers') ?? '', /authtoken/i);
    assert.match(res.headers.get('Access-Control-Allow-Methods') ?? '', /POST/);
  });

  test('every answer carries the origin header, faults and 400s included', async () => {
    const s = standIn();
    await s.admin('/__admin/scenario', { fault: { path: '/api/app/get', kind: '500', times: 1 } });
    // Four different outcomes: a forced fault, a body without an optType, a valid operation
    // without a token, and a partial file. A browser hides any of them from a page of another
    // origin if the header is missing.
    const answers = [
      await s.app.request(CONFIG),
      await s.app.request('/api/my', { method: 'POST', body: '{}' }),
      await s.app.request('/api/my', { method: 'POST', body: '{"optType":171}' }),
      await s.app.request('/qfin/video/base.mp4', { headers: { Range: 'bytes=0-9' } }),
    ];
    assert.deepEqual(
      answers.map((r) => [r.status, r.headers.get('Access-Control-Allow-Origin')]),
      [
        [500, '*'],
        [400, '*'],
        [403, '*'],
        [206, '*'],
      ],
    );
  });
});

describe('the minor parties', () => {
  test('pictures are PNG files', async () => {
    const s = standIn();
    for (const path of ['/qfin/108.png', '/qfin/video/base.png', '/qfin/video/advance.png']) {
      const res = await s.app.request(path);
      assert.equal(res.headers.get('Content-Type'), 'image/png', path);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; the end index of subarray is
      // exclusive.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47], path);
    }
  });

  test('videos answer byte ranges, as phone players ask for them', async () => {
    const s = standIn();
    const whole = await s.app.request('/qfin/video/advance.mp4');
    // The ranges are built from the measured size, so the video can be replaced without touching
    // the rows, as long as it has at least 100 bytes.
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range are inclusive, so 0-99 is 100 bytes. For a file of 1000 bytes,
    // "bytes=-10" means 990-999, "bytes=995-" means 995-999, and "bytes=1000-" starts past the
    // last byte and gets 416 with the size alone.
    const rows = [
      { range: 'bytes=0-99', status: 206, length: 100, content: `bytes 0-99/${size}` },
      {
        range: 'bytes=-10',
        status: 206,
        length: 10,
        content: `bytes ${size - 10}-${size - 1}/${size}`,
      },
      {
        range: `bytes=${size - 5}-`,
        status: 206,
        length: 5,
        content: `bytes ${size - 5}-${size - 1}/${size}`,
      },
      { range: `bytes=${size}-`, status: 416, length: 0, content: `bytes */${size}` },
    ];
    for (const row of rows) {
      const res = await s.app.request('/qfin/video/advance.mp4', { headers: { Range: row.range } });
      assert.equal(res.status, row.status, row.range);
      assert.equal((await res.arrayBuffer()).byteLength, row.length, row.range);
      assert.equal(res.headers.get('Content-Range'), row.content, row.range);
    }
  });

  test('the game page may be framed only by pages of this machine or of its own host', async () => {
    const s = standIn();
    const res = await s.app.request('/game/index.html?token=&port=9001&ip=stand.in&prototype=ws');
    assert.equal(res.headers.get('Content-Type'), 'text/html; charset=utf-8');
    assert.equal(
      res.headers.get('Content-Security-Policy'),
      "frame-ancestors 'self' http://localhost:* http://127.0.0.1:* http://stand.in:*",
    );
    const html = await res.text();
    // An id counts as present either as a quoted string in the page's script or as an id attribute
    // in its markup.
    for (const id of ['msg-1000', 'msg-1001', 'msg-1008', 'msg-malformed', 'showGame', 'adback']) {
      assert.ok(html.includes(`'${id}'`) || html.includes(`id="${id}"`), id);
    }
    // A loopback host is already covered by the fixed sources, so it is not listed a second time.
    assert.equal(
      gameFrameAncestors('http://127.0.0.1:4010'),
      "'self' http://localhost:* http://127.0.0.1:*",
    );
    // The IPv6 loopback adds no source either; the CSP host grammar has no form for a bracketed
    // address.
    assert.equal(
      gameFrameAncestors('http://[::1]:4010'),
      "'self' http://localhost:* http://127.0.0.1:*",
    );
  });

  test('the entertainment and download pages are plain pages', async () => {
    const s = standIn();
    for (const path of ['/fun/getlink.php', '/download/qfinapp.apk']) {
      const res = await s.app.request(path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('Content-Type') ?? '', /^text\/html/);
    }
  });
});

describe('the network switch', () => {
  /** A request over a loopback socket whose cutting the test can see. */
  function overSocket(s: S, path: string, init: RequestInit = {}) {
    // destroy starts as an empty function because the replacement below has to refer to the
    // finished socket object.
    const socket = { remoteAddress: '127.0.0.1', cut: false, destroy() {} };
    socket.destroy = () => {
      socket.cut = true;
    };
    // The response is returned as a pending promise next to the socket, so a caller can await the
    // one and then inspect the other.
    const res = s.app.request(path, init, { incoming: { socket } });
    return { res, socket };
  }
  // up is typed unknown so that a test can also send values the interface must refuse.
  const setNetwork = (s: S, up: unknown) =>
    overSocket(s, '/__admin/network', { method: 'POST', body: JSON.stringify({ up }) }).res;

  test('down, every party loses the connection and logs nothing; the admin interface still answers', async () => {
    const s = standIn();
    assert.equal((await setNetwork(s, false)).status, 200);
    for (const path of [CONFIG, '/qfin/108.png', '/game/index.html']) {
      const { res, socket } = overSocket(s, path);
      // The app still produces a 503 for the in-process caller; the socket's cut flag is what
      // shows that the connection was dropped.
      assert.equal((await res).status, 503, path);
      assert.ok(socket.cut, `${path}: the connection is cut`);
    }
    // Sent while the network is still down, so it proves two things: the admin interface is exempt
    // from the switch, and the three dropped requests were not recorded.
    const log = await overSocket(s, '/__admin/requests').res;
    assert.deepEqual(await log.json(), []);

    assert.equal((await setNetwork(s, true)).status, 200);
    const { res, socket } = overSocket(s, CONFIG);
    assert.equal((await res).status, 200);
    assert.equal(socket.cut, false);
  });

  test('a reset brings it back, and a body that is not { up: boolean } changes nothing', async () => {
    const s = standIn();
    // "no" is a truthy string; it has to be refused, not read as true or false, and the next
    // request shows that the network stayed up.
    assert.equal((await setNetwork(s, 'no')).status, 400);
    assert.equal((await config(s)).status, 200);
    await setNetwork(s, false);
    s.reset();
    assert.equal((await config(s)).status, 200);
  });
});
