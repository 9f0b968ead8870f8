import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEV_ACCOUNTS } from './seed';
import { standIn } from './testkit';

type S = ReturnType<typeof standIn>;
type Who = 'alice' | 'bob' | 'carol';

/**
 * Carol goes through the WeChat route, since signIn covers only alice, bob and dave. Calling this
 * twice for one person gives another token for the same account.
 */
async function tokenOf(s: S, who: Who): Promise<string> {
  if (who === 'carol') return String((await s.wechat(DEV_ACCOUNTS.carol.openid)).json.authToken);
  return s.signIn(who);
}

async function mine(s: S, token: string) {
  return (await s.send('/api/my', { optType: 171 }, token)).json;
}

/**
 * Moving the clock by 24 hours lands on the next China day whatever the time is now, which is what
 * makes World.rollDay reset the daily fields.
 */
const DAY = 24 * 3600_000;

describe('red envelopes: one claim each', () => {
  // The work envelope's caller reads any settled reply as a win, so its refusals carry a msg.
  const rows = [
    { optType: '172', ready: 'carol', taken: 'carol', unmet: 'alice', withMsg: true },
    { optType: '173', ready: 'bob', taken: 'carol', unmet: 'alice', withMsg: false },
    { optType: '174', ready: 'alice', taken: 'carol', unmet: 'bob', withMsg: false },
  ] as const;
  // The three people in a row stand for three seeded conditions: able to claim, already claimed,
  // and not yet entitled. For "172" carol fills the first two roles, so her refusal as taken
  // follows from her own first claim.
  for (const row of rows) {
    test(`"${row.optType}": 0, then 1 on a second claim, 2 while the condition is unmet`, async () => {
      const s = standIn();
      const ready = await tokenOf(s, row.ready);
      const before = await mine(s, ready);

      const first = await s.send('/api/my', { optType: row.optType }, ready);
      assert.equal(first.json.state, 0, first.text);
      const won = Number(first.json.getMoney);
      assert.ok(Number.isInteger(won) && won > 0);
      const after = await mine(s, ready);
      assert.equal(after.money, Number(before.money) + won, 'the balance grows by the amount');
      const changes = await s.send('/api/my', { optType: 179, pageIndex: 0 }, ready);
      // addChange puts new records at the front, so the claim just made is the first row of page
      // 0.
      assert.equal((changes.json.dataList as { value: number }[])[0]?.value, won);

      const second = await s.send('/api/my', { optType: row.optType }, ready);
      assert.equal(second.json.state, 1);
      const taken = await s.send('/api/my', { optType: row.optType }, await tokenOf(s, row.taken));
      assert.equal(taken.json.state, 1);
      const unmet = await s.send('/api/my', { optType: row.optType }, await tokenOf(s, row.unmet));
      assert.equal(unmet.json.state, 2);

      assert.equal(second.json.msg, row.withMsg ? '您已经领取过奖励...' : undefined);
      assert.equal(unmet.json.msg, row.withMsg ? '未达到领取条件...' : undefined);
    });
  }

  test('the personal tab follows the claims and the daily tasks', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    const start = await mine(s, token);
    // Alice starts with one daily task open and both envelope flags at 0. The work envelope cannot
    // be claimed until that task is done, while the upgrade envelope is already available.
    assert.deepEqual([start.left1, start.left3, start.lvHb, start.taskHb], [1, 0, 0, 0]);

    // Signing in today is alice's last open daily task: the work envelope opens.
    await s.send('/api/task', { optType: 152 }, token);
    assert.equal((await mine(s, token)).left1, 0);
    assert.equal((await s.send('/api/my', { optType: '172' }, token)).json.state, 0);
    await s.send('/api/my', { optType: '174' }, token);
    const end = await mine(s, token);
    assert.deepEqual([end.taskHb, end.lvHb], [1, 2]);
    // maskName keeps the first character and adds at most two asterisks, so a longer name still
    // shows as "A**". The newest winner is at the front of the list.
    assert.equal((end.notice as { xm: string }[])[0]?.xm, 'A**', 'the winner joins the marquee');

    // A new day opens the daily envelope again.
    await s.admin('/__admin/clock', { advanceMs: DAY });
    const tomorrow = await mine(s, token);
    // The day change clears the sign-in and the online minutes, so two tasks are open again. The
    // third, inviting, stays done because it counts invitees and has no daily reset.
    assert.deepEqual([tomorrow.taskHb, tomorrow.left1], [0, 2]);
  });
});

describe('shake for prizes', () => {
  test('twenty draws a day, then state 1, and a fresh twenty the next day', async () => {
    const s = standIn();
    const token = await s.signIn('bob');
    const draw = () => s.send('/api/yl', { optType: 222 }, token);
    assert.equal((await s.send('/api/yl', { optType: 221 }, token)).json.shakeTimes, 20);
    // The reply counts what is left after the draw: the first answers 19 and the twentieth answers
    // 0. Only the twenty-first is refused.
    for (let left = 19; left >= 0; left -= 1) {
      const r = await draw();
      assert.deepEqual([r.json.state, r.json.shakeTimes], [0, left]);
    }
    const over = await draw();
    assert.deepEqual([over.json.state, over.json.msg], [1, '单日摇奖次数已经用尽...']);
    assert.equal((await s.send('/api/yl', { optType: 221 }, token)).json.shakeTimes, 0);

    await s.admin('/__admin/clock', { advanceMs: DAY });
    assert.equal((await s.send('/api/yl', { optType: 221 }, token)).json.shakeTimes, 20);
  });

  test('each outcome pays out once, and only the latest draw', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // Fixes the outcome types of the next six draws, which are used in this order. The steps below
    // depend on it: gold, pearls, money, an advertisement, then two draws in a row.
    await s.admin('/__admin/scenario', { draw: { next: [1, 3, 25, 24, 3, 1] } });
    const draw = async () => (await s.send('/api/yl', { optType: 222 }, token)).json;
    const claim = async () => (await s.send('/api/yl', { optType: 223 }, token)).json;

    const gold = await draw();
    assert.equal(gold.type, 1);
    assert.equal(gold.value1Name, '金币');
    assert.deepEqual(await claim(), { state: 0, type: 1, value: gold.value1 });

    // Read after the gold claim and before the pearl and money claims, so it serves as the
    // baseline for both balances.
    const before = await mine(s, token);
    const pearls = await draw();
    assert.equal(pearls.type, 3);
    assert.deepEqual(await claim(), { state: 0, type: 3, value: pearls.value });
    assert.equal((await mine(s, token)).jlbc, Number(before.jlbc) + Number(pearls.value));

    assert.equal((await draw()).type, 25);
    const hb = await claim();
    assert.equal(hb.type, 25);
    // Money is in thousandths of a yuan, so 100 to 1000 means 0.10 to 1.00 yuan.
    assert.ok(Number(hb.value) >= 100 && Number(hb.value) <= 1000, 'at most 1 yuan');
    assert.equal((await mine(s, token)).money, Number(before.money) + Number(hb.value));
    assert.equal((await claim()).state, 1, 'claimed once');

    assert.equal((await draw()).type, 24);
    // Type 24 has no form in Prize, so there is nothing for a claim to collect.
    assert.equal((await claim()).state, 1, 'an advertisement pays nothing');

    // These use the last two queued types, 3 and then 1. The claim must answer 1, because the
    // second draw replaces the unclaimed first.
    await draw();
    const latest = await draw();
    assert.equal((await claim()).type, latest.type);
  });
});

describe('pages of 15', () => {
  // Collects page sizes and flags as well as rows, so a test can check how a list ends and not
  // just what it holds. The limit of six pages keeps a list that never ends from hanging the test.
  async function pages(s: S, token: string, path: string, optType: number | string) {
    const sizes: number[] = [];
    const flags: unknown[] = [];
    const rows: Record<string, unknown>[] = [];
    for (let pageIndex = 0; pageIndex < 6; pageIndex += 1) {
      const r = await s.send(path, { optType, pageIndex }, token);
      const list = r.json.dataList as Record<string, unknown>[];
      sizes.push(list.length);
      flags.push(r.json.moreFlag);
      rows.push(...list);
      // A full page is followed by another request even without moreFlag, because operation 179
      // sends none. That is how carol's 15 records give the sizes 15 and 0.
      if (list.length < 15 && r.json.moreFlag !== true) break;
    }
    return { sizes, flags, rows };
  }

  // Sizes follow from the seeded totals: bob's 21 changes split into 15 and 6, and alice's 40
  // profit days into 15, 15 and 10. An empty list still answers one page of size 0.
  const rows = [
    { who: 'bob', path: '/api/my', optType: 179, sizes: [15, 6], flags: [undefined, undefined] },
    // Exactly one full page: the next one comes back empty.
    { who: 'carol', path: '/api/my', optType: 179, sizes: [15, 0], flags: [undefined, undefined] },
    { who: 'alice', path: '/api/profit', optType: '202', sizes: [15, 3], flags: [true, false] },
    { who: 'alice', path: '/api/profit', optType: '203', sizes: [6], flags: [false] },
    { who: 'alice', path: '/api/profit', optType: '204', sizes: [13], flags: [false] },
    {
      who: 'alice',
      path: '/api/profit',
      optType: 205,
      sizes: [15, 15, 10],
      flags: [true, true, false],
    },
    { who: 'bob', path: '/api/profit', optType: '202', sizes: [0], flags: [false] },
  ] as const;
  for (const row of rows) {
    test(`${row.who}: ${row.path} ${JSON.stringify(row.optType)}`, async () => {
      const s = standIn();
      const got = await pages(s, await tokenOf(s, row.who), row.path, row.optType);
      assert.deepEqual(got.sizes, row.sizes);
      assert.deepEqual(got.flags, row.flags);
    });
  }

  test('the daily history adds up to the profit tab, newest day first', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    const { rows: days } = await pages(s, token, '/api/profit', 205);
    const profit = (await s.send('/api/profit', { optType: 201 }, token)).json;
    const sum = (key: string) => days.reduce((total, d) => total + Number(d[key]), 0);
    assert.equal(sum('hyProfit'), profit.hyTotalProfit);
    assert.equal(sum('jlProfit'), profit.jlTotalProfit);
    assert.equal(profit.historyProfit, Number(profit.hyTotalProfit) + Number(profit.jlTotalProfit));
    // The newest row of the history is yesterday, not today, so it must match the profit tab's
    // figure for yesterday.
    assert.equal(days[0]?.hyProfit, profit.hyYesterday0);
    const dates = days.map((d) => String(d.createTime));
    // The dates are compared as text, so this relies on a format whose text order is also its time
    // order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const d of days) assert.equal(d.totalProfit, Number(d.hyProfit) + Number(d.jlProfit));
  });
});

describe('the profit tab', () => {
  test('step follows the active total; lvFlag shows on the day a goal was reached', async () => {
    const s = standIn();
    const alice = (await s.send('/api/profit', { optType: 201 }, await s.signIn('alice'))).json;
    // 12340 thousandths is 12.34 yuan, below the first target of 20, so the step is 1.
    assert.deepEqual([alice.hyTotalProfit, alice.step, alice.lvFlag], [12340, 1, false]);
    const carolToken = await tokenOf(s, 'carol');
    const carol = (await s.send('/api/profit', { optType: 201 }, carolToken)).json;
    // 63500 is 63.50 yuan, past the targets of 20 and 50. Two reached plus one gives step 3.
    assert.deepEqual([carol.hyTotalProfit, carol.step, carol.lvFlag], [63500, 3, true]);
    await s.admin('/__admin/clock', { advanceMs: DAY });
    assert.equal((await s.send('/api/profit', { optType: 201 }, carolToken)).json.lvFlag, false);
  });
});

describe('real-name verification', () => {
  test('an empty name with a well-formed number verifies the account', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // Only the number decides here: the empty name is accepted and stored as it is. The capital X
    // is a valid last character.
    const r = await s.send('/api/task', { optType: 153, xm: '', sfz: '11010519900101123X' }, token);
    assert.equal(r.json.state, 0);
    const after = await mine(s, token);
    assert.deepEqual([after.smrz, after.xm], [1, '']);
  });

  test('a malformed number is still refused', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // Differs from the accepted number only in its lower-case x, so a proper name does not make up
    // for a malformed number.
    const r = await s.send(
      '/api/task',
      { optType: 153, xm: '张三', sfz: '11010519900101123x' },
      token,
    );
    assert.deepEqual([r.json.state, r.json.msg], [1, '请输入正确的身份证号码...']);
  });
});

describe('wallet', () => {
  test('a cash-out lowers the balance by ten units per hundredth and records the request', async () => {
    const s = standIn();
    const token = await s.signIn('bob');
    const before = Number((await mine(s, token)).money);
    // The request is in hundredths of a yuan and the balance in thousandths: 2000 asks for 20 yuan
    // and takes 20000 off the balance.
    const r = await s.send('/api/my', { optType: 178, money: 2000 }, token);
    assert.deepEqual(r.json, { state: 0, flag3: 1 });
    assert.equal((await mine(s, token)).money, before - 20000);
    const top = (
      (await s.send('/api/my', { optType: 179, pageIndex: 0 }, token)).json.dataList as Record<
        string,
        unknown
      >[]
    )[0];
    // The change is negative and its state 0 means applied, not yet paid. value1 and value2 split
    // the amount: 19400 plus 600 makes 20000, so 600 is 3 percent.
    assert.deepEqual(
      [top?.title, top?.value, top?.state, top?.value1, top?.value2],
      ['提现', -20000, 0, 19400, 600],
    );
    // "QF", the China day as eight digits, then a serial padded to six digits, as newOrderNo
    // builds it.
    assert.match(String(top?.orderNo), /^QF\d{8}\d{6}$/);
  });

  // Each row meets a different refusal: alice is not verified, bob has used his first small
  // cash-out, 10000 (100 yuan) exceeds his balance, and 2500 is not an amount on offer.
  const refusals = [
    { who: 'alice', money: 30, msg: '完成实名认证才能进行提现操作哦...' },
    { who: 'bob', money: 30, msg: '首次提现机会已使用' },
    { who: 'bob', money: 10000, msg: '当前余额不足...' },
    { who: 'bob', money: 2500, msg: '不支持的提现金额' },
  ] as const;
  for (const row of refusals) {
    test(`${row.who} asking for ${row.money}: ${row.msg}`, async () => {
      const s = standIn();
      const token = await tokenOf(s, row.who);
      const before = (await mine(s, token)).money;
      const r = await s.send('/api/my', { optType: 178, money: row.money }, token);
      assert.deepEqual([r.json.state, r.json.msg], [1, row.msg]);
      // A refusal must leave the balance as it was, so nothing may be deducted before the checks
      // have passed.
      assert.equal((await mine(s, token)).money, before);
    });
  }

  test('verification and the official account open the small first cash-out, once', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    const task = (body: Record<string, unknown>) => s.send('/api/task', body, token);

    // Three ways to be malformed: a lower-case x at the end, only 16 characters, and 18 digits
    // whose birth date has month 13.
    const badCards = ['11010519900101123x', '0101051990010112', '110105199013011234'];
    for (const sfz of badCards) {
      assert.equal(
        (await task({ optType: 153, xm: '李四', sfz })).json.msg,
        '请输入正确的身份证号码...',
      );
    }
    assert.equal(
      (await task({ optType: 153, xm: '李四', sfz: '11010519900101123X' })).json.state,
      0,
    );
    // The same valid details are refused the second time, because an account is verified once.
    assert.equal(
      (await task({ optType: 153, xm: '李四', sfz: '11010519900101123X' })).json.state,
      1,
    );
    assert.equal((await task({ optType: 154, code: '123456' })).json.state, 1);
    assert.equal((await task({ optType: 154, code: '888888' })).json.state, 0);
    assert.equal((await task({ optType: 154, code: '888888' })).json.state, 1);

    const work = (await task({ optType: 151 })).json;
    // Alice starts with 1260 pearls, and the two completed tasks add 100 and 5. The refused and
    // repeated attempts above must add nothing, or this sum would be higher.
    assert.deepEqual([work.smrz, work.gzgzh, work.jlbc], [1, 1, 1260 + 100 + 5]);
    const card = await mine(s, token);
    // maskIdCard keeps the first six and last four characters, so an 18-character number shows
    // eight asterisks.
    assert.equal(card.sfz, '110105********123X', 'the card number is shown masked');

    const first = await s.send('/api/my', { optType: 178, money: 30 }, token);
    assert.equal(first.json.flag3, 1);
    // 30 hundredths is 0.30 yuan, which is 300 in the balance's thousandths.
    assert.equal((await mine(s, token)).money, Number(card.money) - 300);
    assert.equal((await s.send('/api/my', { optType: 178, money: 30 }, token)).json.state, 1);
  });
});

describe('master and ranking', () => {
  test('a vote for the master turns the button and raises the master in the ranking', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    // Fetches the ranking anew on each call, so it reflects votes made in between. It gives
    // undefined when carol is not in the list.
    const influenceOfCarol = async () => {
      const rank = (await s.send('/api/my', { optType: 175 }, token)).json;
      return (rank.rankList as { nc: string; influence: number }[]).find((r) => r.nc === '卡罗尔')
        ?.influence;
    };
    const before = await influenceOfCarol();
    // The answers run 1, 0, 0, 1: operation 177 reports the button and 176 flips it. A 0 here
    // means the vote has been cast, the reverse of masterVote.
    assert.equal((await s.send('/api/my', { optType: 177 }, token)).json.vote, 1);
    assert.equal((await s.send('/api/my', { optType: 176 }, token)).json.vote, 0);
    assert.equal((await s.send('/api/my', { optType: 177 }, token)).json.vote, 0);
    // One vote is worth 5 in World.influence. This is read before the second 176, which turns the
    // button back.
    assert.equal(await influenceOfCarol(), Number(before) + 5);
    assert.equal((await s.send('/api/my', { optType: 176 }, token)).json.vote, 1);
  });

  test('without a master', async () => {
    const s = standIn();
    const token = await s.signIn('bob');
    // An inviter id of 0 stands for no master, so both reading and casting the vote are refused
    // below.
    assert.equal((await s.send('/api/my', { optType: 180 }, token)).json.inviterID, 0);
    for (const optType of [176, 177]) {
      const r = await s.send('/api/my', { optType }, token);
      assert.deepEqual([r.json.state, r.json.msg], [1, '您当前并无师傅哦...']);
    }
  });
});

describe('figures agree across screens', () => {
  // Follows moreFlag alone and has no page limit, so it suits only operations that send the flag
  // and finally clear it.
  async function all(s: S, token: string, optType: string) {
    const rows: Record<string, unknown>[] = [];
    for (let pageIndex = 0; ; pageIndex += 1) {
      const r = await s.send('/api/profit', { optType, pageIndex }, token);
      rows.push(...(r.json.dataList as Record<string, unknown>[]));
      if (r.json.moreFlag !== true) return rows;
    }
  }

  test('invitation counts, records and the work tab', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    const summary = (await s.send('/api/my', { optType: 180 }, token)).json;
    const apprentices = await all(s, token, '202');
    const grand = await all(s, token, '203');
    const inactive = await all(s, token, '204');
    assert.deepEqual(
      [summary.tdNum, summary.tsNum, summary.inviterID],
      [apprentices.length, grand.length, DEV_ACCOUNTS.carol.id],
    );
    assert.equal(summary.totalJlbc, Number(summary.tdJlbc) + Number(summary.tsJlbc));
    // An apprentice is an invitee who verified and raised a fish to level 4.
    for (const r of apprentices) assert.ok(r.smrz === 1 && Number(r.lv) >= 4, JSON.stringify(r));
    // The exact opposite of the rule above, so no direct invitee can appear in both lists or in
    // neither.
    for (const r of inactive) assert.ok(r.smrz !== 1 || Number(r.lv) < 4, JSON.stringify(r));
    for (const r of [...apprentices, ...grand, ...inactive]) {
      assert.match(String(r.phone), /^1\d{2}\*{4}\d{4}$/, 'phone numbers are masked');
    }
    const work = (await s.send('/api/task', { optType: 151 }, token)).json;
    // Counts all direct invitees, active or not: 18 and 13 make 31. That is above
    // INVITE_TASK_COUNT, which is why alice's invitation task is already done.
    assert.equal(work.inviteNum, apprentices.length + inactive.length);
    assert.equal(work.bdwx, 1);
  });

  test('pearl gains: the latest fifteen, newest first, and the balance follows', async () => {
    const s = standIn();
    const token = await s.signIn('alice');
    const before = (await s.send('/api/my', { optType: '181' }, token)).json.dataList as {
      time: string;
    }[];
    // The reply is cut to fifteen, so the length stays the same after another gain and the test
    // looks at the first entry instead.
    assert.equal(before.length, 15, 'alice has more than fifteen gains');
    const times = before.map((g) => g.time);
    assert.deepEqual(times, [...times].sort().reverse());

    const signed = (await s.send('/api/task', { optType: 152 }, token)).json;
    // The daily sign-in is worth one pearl: 1260 becomes 1261.
    assert.deepEqual([signed.state, signed.signUp, signed.jlbc], [0, 1, 1261]);
    const after = (await s.send('/api/my', { optType: '181' }, token)).json.dataList as {
      value: number;
      content: string;
    }[];
    assert.deepEqual([after[0]?.value, after[0]?.content], [1, '每日签到']);
    assert.equal((await mine(s, token)).jlbc, 1261);
    const again = (await s.send('/api/task', { optType: 152 }, token)).json;
    // signUp stays 1 until the China day changes, so a repeat is refused.
    assert.equal(again.state, 1, 'one sign-in a day');
  });

  test('dividend-fish figures: what is left is the limit less the fish out', async () => {
    const s = standIn();
    const bonus = (await s.send('/api/profit', { optType: 206 }, await s.signIn('bob'))).json;
    // The sum must equal FISH_LIMIT, whatever number of fish the seed has put out.
    assert.equal(Number(bonus.leftNum) + Number(bonus.fishNum), 100_000);
    assert.ok(Number(bonus.todayNum) <= Number(bonus.fishNum));
  });
});
