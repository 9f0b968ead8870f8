import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEV_ACCOUNTS } from './seed';
import { standIn } from './testkit';

/**
 * A plain read that needs a signed-in account, used throughout as the probe for whether a token is
 * still accepted.
 */
const MINE = { optType: 171 };

describe('tokens on API requests', () => {
  test('missing, unknown and expired tokens get 403 without checkLogin', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // A second sign-in, made directly because the test needs dueTime, which s.signIn does not
    // return.
    const login = await s.send('/api/wxlogin', {
      optType: 246,
      account: '13800000001',
      pass: 'abc12345',
    });
    const dueTime = Number(login.json.dueTime);

    const missing = await s.send('/api/my', MINE);
    const unknown = await s.send('/api/my', MINE, 'not-a-token');
    // Without checkLogin the client can tell these cases from a valid token whose account still
    // lacks a phone, where it is 1.
    for (const r of [missing, unknown]) {
      assert.equal(r.status, 403);
      assert.equal(r.json.checkLogin, undefined);
      assert.equal(typeof r.json.msg, 'string');
    }

    // The due millisecond itself still counts; one later does not.
    await s.admin('/__admin/clock', { now: dueTime, freeze: true });
    // The clock is frozen at exactly dueTime, since real time passing would tip it over.
    // Sessions.accountOf drops a session only when dueTime < now, so equality passes.
    assert.equal((await s.send('/api/my', MINE, String(login.json.authToken))).status, 200);
    await s.admin('/__admin/clock', { advanceMs: 1 });
    const expired = await s.send('/api/my', MINE, String(login.json.authToken));
    assert.equal(expired.status, 403);
    assert.equal(expired.json.checkLogin, undefined);
    // The token from the first sign-in was issued earlier than the other one, so it has run out as
    // well.
    assert.equal((await s.send('/api/my', MINE, token)).status, 403);
  });

  test('a scenario can shorten the lifetime of new tokens', async () => {
    const s = standIn();
    // Must come before signIn: the due time is fixed when a token is issued, so a later change
    // would not touch it.
    await s.admin('/__admin/scenario', { tokenLifetimeMs: 5000 });
    const token = await s.signIn('bob');
    await s.admin('/__admin/clock', { advanceMs: 4000 });
    assert.equal((await s.send('/api/my', MINE, token)).status, 200);
    // 4000 + 2000 ms is past the 5000 ms lifetime. The full second of margin on either side
    // absorbs the real time the requests take.
    await s.admin('/__admin/clock', { advanceMs: 2000 });
    assert.equal((await s.send('/api/my', MINE, token)).status, 403);
  });

  test('an account without a phone gets 403 with checkLogin 1, except for binding', async () => {
    const s = standIn();
    const wx = await s.wechat(DEV_ACCOUNTS.newbie.openid);
    assert.equal(wx.json.phone, 0);
    const token = String(wx.json.authToken);
    // Three different routes, to show that the phone requirement is not special to /api/my.
    for (const [path, body] of [
      ['/api/my', MINE],
      ['/api/task', { optType: 151 }],
      ['/api/yl', { optType: 222 }],
    ] as const) {
      const r = await s.send(path, body, token);
      assert.equal(r.status, 403);
      assert.equal(r.json.checkLogin, 1);
    }
    // The same token is good enough to ask for an SMS code; otherwise the account could never get
    // its phone.
    const sms = await s.send('/api/phone', { optType: 192, phoneNum: 13911112222 }, token);
    assert.equal(sms.json.state, 0);
  });
});

describe('password sign-in', () => {
  // Rows with state 0 also name the phone expected in the reply. A phone of 0 is still a
  // successful sign-in: the missing number only matters on later requests.
  const rows = [
    {
      title: 'right password',
      account: '13800000001',
      pass: 'abc12345',
      state: 0,
      phone: 13800000001,
    },
    {
      title: 'spaces around the account',
      account: ' 13800000002 ',
      pass: 'bob12345',
      state: 0,
      phone: 13800000002,
    },
    {
      title: 'an account without a phone',
      account: '13800000004',
      pass: 'dave1234',
      state: 0,
      phone: 0,
    },
    { title: 'wrong password', account: '13800000001', pass: 'abc123456', state: 1 },
    { title: 'unknown account', account: '13899999999', pass: 'abc12345', state: 1 },
    { title: 'an account without a password', account: '13800000003', pass: 'abc12345', state: 1 },
  ];
  for (const row of rows) {
    test(row.title, async () => {
      const s = standIn();
      const r = await s.send('/api/wxlogin', {
        optType: 246,
        account: row.account,
        pass: row.pass,
      });
      assert.equal(r.json.state, row.state, r.text);
      if (row.state === 0) {
        assert.equal(r.json.phone, row.phone);
        assert.equal(typeof r.json.authToken, 'string');
        // Comparing with the real time works because this test never moves the clock.
        assert.ok(Number(r.json.dueTime) > Date.now());
      } else {
        // One message covers all three failing rows, so the reply does not tell a wrong password
        // from an unknown account or one without a password.
        assert.equal(r.json.msg, '账号或密码错误');
        assert.equal(r.json.authToken, undefined);
      }
    });
  }

  test('five wrong passwords lock the account for ten minutes', async () => {
    const s = standIn();
    const attempt = (pass: string) =>
      s.send('/api/wxlogin', { optType: 246, account: '13800000001', pass });
    // All five failures, the fifth included, still answer as ordinary wrong passwords; the lock
    // shows only on the next attempt.
    for (let i = 0; i < 5; i += 1) assert.equal((await attempt('wrong1234')).json.state, 1);
    // The correct password, so the refusal can only come from the lock.
    const locked = await attempt('abc12345');
    assert.equal(locked.json.msg, '密码错误次数过多，请10分钟后再试');
    // One millisecond beyond the ten minutes, to stay clear of the boundary itself.
    await s.admin('/__admin/clock', { advanceMs: 10 * 60_000 + 1 });
    assert.equal((await attempt('abc12345')).json.state, 0);
  });
});

describe('WeChat sign-in and phone binding', () => {
  test('the account without a phone binds one with the code from the log', async () => {
    const s = standIn();
    const wx = await s.wechat(DEV_ACCOUNTS.newbie.openid);
    assert.deepEqual([wx.json.state, wx.json.phone, wx.json.openid], [0, 0, 'o-standin-newbie']);

    // Straight from the sign-in screen: no token at all.
    assert.equal(
      (await s.send('/api/phone', { optType: 192, phoneNum: 13911112222 })).json.state,
      0,
    );
    // With no token sent, the open id in code identifies the account. The invitation code is
    // alice's QF8K2M in lower case, so this also covers matching without regard to case.
    const bind = await s.send('/api/phone', {
      optType: 193,
      checkCode: s.smsCode(13911112222),
      inviteCode: 'qf8k2m',
      phoneNum: 13911112222,
      code: 'o-standin-newbie',
    });
    assert.equal(bind.json.state, 0, bind.text);
    const token = String(bind.json.authToken);
    assert.ok(Number(bind.json.dueTime) > Date.now());

    const mine = await s.send('/api/my', MINE, token);
    assert.equal(mine.status, 200);
    // The seeded account starts with jlbc 0, so the whole 100 comes from binding.
    assert.equal(mine.json.jlbc, 100, 'the newcomer reward');
    const master = await s.send('/api/my', { optType: 177 }, token);
    assert.equal(master.json.playerName, 'Alice锦鲤养成记', 'the invitation code names the master');
    // Signing in again by the same open id has to find the account that was just bound, not create
    // another.
    assert.equal((await s.wechat(DEV_ACCOUNTS.newbie.openid)).json.phone, 13911112222);
  });

  test('an unknown open id makes a new account; other codes are refused', async () => {
    const s = standIn();
    const fresh = await s.wechat('o-someone-new');
    assert.deepEqual([fresh.json.state, fresh.json.phone], [0, 0]);
    // The body goes out as a ready-made string, and to another path than the password sign-in. The
    // refusal is still status 200, with the failure in state.
    const refused = await s.send('/wxlogin/login.php', '{"code":"071abc","optType":245,"ip":null}');
    assert.equal(refused.status, 200);
    assert.equal(refused.json.state, 1);
    assert.equal(typeof refused.json.msg, 'string');
  });

  test('binding by open id is refused long after the sign-in', async () => {
    const s = standIn();
    await s.wechat(DEV_ACCOUNTS.newbie.openid);
    await s.send('/api/phone', { optType: 192, phoneNum: 13911112222 });
    // After 31 minutes the SMS code is stale too, being valid for ten. The expected message
    // therefore shows that the expired WeChat authorisation is reported ahead of the code.
    await s.admin('/__admin/clock', { advanceMs: 31 * 60_000 });
    const bind = await s.send('/api/phone', {
      optType: 193,
      checkCode: s.smsCode(13911112222),
      inviteCode: '',
      phoneNum: 13911112222,
      code: 'o-standin-newbie',
    });
    assert.deepEqual([bind.json.state, bind.json.msg], [1, '微信授权已过期，请重新登录']);
  });

  test('a password account binds with its token when the body has no open id', async () => {
    const s = standIn();
    const token = await s.signIn('dave');
    assert.equal((await s.send('/api/my', MINE, token)).json.checkLogin, 1);
    await s.send('/api/phone', { optType: 192, phoneNum: 13800000004 }, token);
    // Leaves out code, the open id field, so the token is the only thing that can name the
    // account.
    const body = {
      optType: 193,
      checkCode: s.smsCode(13800000004),
      inviteCode: '',
      phoneNum: 13800000004,
    };
    // This refused attempt must not use up the SMS code, because the same body has to succeed with
    // the token just below.
    assert.equal(
      (await s.send('/api/phone', body)).status,
      403,
      'without a token there is no account',
    );
    const bind = await s.send('/api/phone', body, token);
    assert.equal(bind.json.state, 0, bind.text);
    assert.equal((await s.send('/api/my', MINE, String(bind.json.authToken))).status, 200);
  });

  // The last three rows expect their own message although their code was not read from the log, so
  // those checks have to come before the code check.
  const refusals = [
    { title: 'a wrong code', code: 9999, phone: 13911112222, invite: '', msg: '验证码错误' },
    { title: 'no code sent', code: 1234, phone: 13933334444, invite: '', msg: '请先获取验证码' },
    {
      title: 'an unknown invitation code',
      code: 1234,
      phone: 13911112222,
      invite: 'ZZZZZZ',
      msg: '邀请码不存在',
    },
    {
      title: 'a phone of an account with WeChat',
      code: 1234,
      phone: 13800000001,
      invite: '',
      msg: '该手机号已绑定其他微信',
    },
    {
      title: 'not a phone number',
      code: 1234,
      phone: 12345,
      invite: '',
      msg: '请输入正确的手机号码',
    },
  ];
  for (const row of refusals) {
    test(`binding refuses ${row.title}`, async () => {
      const s = standIn();
      await s.wechat(DEV_ACCOUNTS.newbie.openid);
      // Codes go to both valid phones that other rows use, which leaves 13933334444 as the valid
      // number without one. The second phone is alice's, already tied to her open id.
      await s.send('/api/phone', { optType: 192, phoneNum: 13911112222 });
      await s.send('/api/phone', { optType: 192, phoneNum: 13800000001 });
      const r = await s.send('/api/phone', {
        optType: 193,
        checkCode: row.code,
        inviteCode: row.invite,
        phoneNum: row.phone,
        code: 'o-standin-newbie',
      });
      assert.deepEqual([r.json.state, r.json.msg], [1, row.msg]);
    });
  }

  test('SMS codes: one a minute, ten minutes valid, five wrong tries spend the code', async () => {
    const s = standIn();
    const send = () => s.send('/api/pass', { optType: 241, phoneNum: 13800000001 });
    const recover = (code: number) =>
      s.send('/api/pass', { optType: 242, code, pass: 'newpass99', phoneNum: 13800000001 });

    assert.equal((await send()).json.state, 0);
    // Sent at once, well inside SMS_RESEND_MS, so the reply asks for a wait in seconds.
    const again = await send();
    assert.equal(again.json.state, 1);
    assert.match(String(again.json.msg), /秒后再试/);

    const real = s.smsCode(13800000001);
    // Codes run from 1000 to 9999, so a fixed wrong guess could be the real one. Falling back to
    // 9998 when the code is 9999 keeps the guess wrong.
    const wrong = real === 9999 ? 9998 : 9999;
    // Four failures leave the code usable. The fifth reaches SMS_MAX_FAILURES and deletes it,
    // which is why even the right code is then answered as if none had been sent.
    for (let i = 0; i < 4; i += 1) assert.equal((await recover(wrong)).json.msg, '验证码错误');
    assert.equal((await recover(wrong)).json.msg, '验证码错误次数过多，请重新获取');
    assert.equal((await recover(real)).json.msg, '请先获取验证码');

    // A code is good for ten minutes.
    await s.admin('/__admin/clock', { advanceMs: 60_000 });
    await send();
    // SmsCodes.check still accepts a code aged exactly SMS_VALID_MS, so the extra millisecond is
    // what makes it expire.
    await s.admin('/__admin/clock', { advanceMs: 10 * 60_000 + 1 });
    assert.equal((await recover(s.smsCode(13800000001))).json.msg, '请先获取验证码');

    // The previous code is more than a minute old, so the resend limit does not apply and a new
    // code replaces it.
    await send();
    const fresh = s.smsCode(13800000001);
    const listed = (await s.admin('/__admin/sms')).json as { phone: number; code: number }[];
    // SmsCodes appends to its history, so the newest code is the last entry.
    assert.equal(listed.at(-1)?.code, fresh, 'the admin list shows the code the log shows');
    assert.equal((await recover(fresh)).json.state, 0);
  });
});

describe('passwords', () => {
  test('recovery sets a new password and signs out old tokens', async () => {
    const s = standIn();
    // Taken before the recovery, to show afterwards that setting a new password ends sessions
    // already open.
    const old = await s.signIn('alice');
    await s.send('/api/pass', { optType: 241, phoneNum: 13800000001 });
    const r = await s.send('/api/pass', {
      optType: 242,
      code: s.smsCode(13800000001),
      pass: 'fresh2025',
      phoneNum: 13800000001,
    });
    assert.equal(r.json.state, 0, r.text);
    assert.equal((await s.send('/api/my', MINE, old)).status, 403);
    const login = (pass: string) =>
      s.send('/api/wxlogin', { optType: 246, account: '13800000001', pass });
    // Both passwords are tried, since a working new one would not prove that the old one stopped
    // working.
    assert.equal((await login('abc12345')).json.state, 1);
    assert.equal((await login('fresh2025')).json.state, 0);
  });

  test('a first password, then changing it with a code to the bound phone', async () => {
    const s = standIn();
    // carol is seeded without a password, so she has to come in by open id; pass 0 in the next
    // reply confirms the starting point.
    const token = String((await s.wechat(DEV_ACCOUNTS.carol.openid)).json.authToken);
    assert.equal((await s.send('/api/my', { optType: 182 }, token)).json.pass, 0);

    // Five letters fall short of the 8 to 20 that PASSWORD_RULE asks for.
    const weak = await s.send('/api/my', { optType: 183, pass: 'short' }, token);
    assert.equal(weak.json.state, 1);
    assert.equal(
      (await s.send('/api/my', { optType: 183, pass: 'carol2025' }, token)).json.state,
      0,
    );
    assert.equal((await s.send('/api/my', { optType: 182 }, token)).json.pass, 1);
    // 183 only sets a first password. Once there is one, even a well-formed new password is
    // refused here and the change has to go through 184 with a code.
    assert.equal(
      (await s.send('/api/my', { optType: 183, pass: 'other2025' }, token)).json.state,
      1,
    );

    // No phone number is sent: the code goes to the phone bound to the account, which is where
    // s.smsCode looks for it below.
    assert.equal((await s.send('/api/my', { optType: 185 }, token)).json.state, 0);
    const change = await s.send(
      '/api/my',
      { optType: 184, code: s.smsCode(13800000003), pass: 'carol2026' },
      token,
    );
    assert.equal(change.json.state, 0, change.text);
    const login = await s.send('/api/wxlogin', {
      optType: 246,
      account: '13800000003',
      pass: 'carol2026',
    });
    assert.equal(login.json.state, 0);
  });

  test('neither passwords nor tokens reach the log', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    await s.send('/api/my', MINE, token);
    await s.send('/api/wxlogin', { optType: 246, account: '13800000001', pass: 'wrong9999' });
    // optType as a string instead of a number, so that a differently shaped request is covered by
    // the log check as well.
    await s.send('/api/my', { optType: '171' }, token);
    const wx = await s.wechat(DEV_ACCOUNTS.alice.openid);
    // Here the token travels in the query string, where a logged URL would expose it.
    await s.app.request(`/game/index.html?token=${token}&port=9001&ip=127.0.0.1&prototype=ws`);
    const log = s.lines.join('\n');
    // Covers a correct and a mistyped password, and tokens from both ways of signing in.
    for (const secret of ['abc12345', 'wrong9999', token, String(wx.json.authToken)]) {
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    }
    const recorded = (await s.admin('/__admin/requests')).json as {
      query: Record<string, string>;
    }[];
    // The recorded requests keep their query, so the token from the game URL is searched for here
    // too.
    assert.ok(!JSON.stringify(recorded).includes(token));
  });
});

describe('unbinding WeChat', () => {
  test('signs out, and another WeChat can then take the account over by its phone', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    assert.equal((await s.send('/api/my', { optType: 186 }, token)).json.state, 0);
    // Unbinding ends the session that asked for it, so the test needs a new sign-in to go on.
    assert.equal((await s.send('/api/my', MINE, token)).status, 403);

    // The password still works after unbinding, and unbindWx 1 with an empty name shows that the
    // account no longer has a WeChat.
    const again = await s.signIn('alice');
    const info = await s.send('/api/my', { optType: 182 }, again);
    assert.deepEqual([info.json.unbindWx, info.json.name], [1, '']);

    // The old WeChat is now a stranger: it gets a fresh account without a phone.
    const wx = await s.wechat('o-alice-second-wechat');
    assert.equal(wx.json.phone, 0);
    await s.send('/api/phone', { optType: 192, phoneNum: 13800000001 });
    // The refusal table rejects this same phone while alice's WeChat is bound. Here it has been
    // released, so the binding goes through.
    const bind = await s.send('/api/phone', {
      optType: 193,
      checkCode: s.smsCode(13800000001),
      inviteCode: '',
      phoneNum: 13800000001,
      code: 'o-alice-second-wechat',
    });
    assert.equal(bind.json.state, 0, bind.text);
    const moved = await s.send('/api/my', { optType: 182 }, String(bind.json.authToken));
    // The new token leads to alice's id, not to the account created for the second open id a
    // moment ago, and unbindWx is back to 0.
    assert.deepEqual([moved.json.jlID, moved.json.unbindWx], [DEV_ACCOUNTS.alice.id, 0]);

    // Binding a new WeChat does not reset the monthly limit: the first unbinding still counts.
    const second = await s.send('/api/my', { optType: 186 }, String(bind.json.authToken));
    assert.deepEqual([second.json.state, second.json.msg], [1, '每个月只能解绑一次微信']);
  });
});
