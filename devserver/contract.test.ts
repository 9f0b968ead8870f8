import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { operations, type OperationName } from '../src/common/request/operations';
import { standIn } from './testkit';

/**
 * "nobody" sends its requests without a token; the other names are signed in by tokenFor first.
 */
type Who = 'alice' | 'bob' | 'carol' | 'dave' | 'nobody';
type Case = {
  who: Who;
  /**
   * Valid means that it fits the contract, not that the operation succeeds: changePassword sends
   * an empty code and expects state 1.
   */
  valid: Record<string, unknown>;
  /** The `state` the valid body gets from the seeded world. */
  state: number;
  /**
   * Differs from the contract in a field's type, value, name or presence, and must be refused
   * whatever state the player is in.
   */
  breaking: unknown;
  /**
   * A fragment of the answer, matched with includes, so "must be the JSON number 177" is enough
   * without the field name. The sfz case stops at "got the number" because an 18-digit number is
   * beyond what a JavaScript number holds exactly, so its digits are no sound thing to match.
   */
  fault: string;
};

// One valid and one contract-breaking body per operation; the breaches vary in kind.
const cases: Record<OperationName, Case> = {
  mineInfo: {
    who: 'alice',
    valid: { optType: 171 },
    state: 0,
    breaking: { optType: '171' },
    fault: 'field "optType" must be the JSON number 171, got the text "171"',
  },
  claimWorkHb: {
    who: 'carol',
    valid: { optType: '172' },
    state: 0,
    breaking: { optType: 172 },
    fault: 'field "optType" must be the JSON text "172", got the number 172',
  },
  claimRandomHb: {
    who: 'bob',
    valid: { optType: '173' },
    state: 0,
    breaking: { optType: 173 },
    fault: 'must be the JSON text "173"',
  },
  claimUpgradeHb: {
    who: 'alice',
    valid: { optType: '174' },
    state: 0,
    breaking: { optType: '174', hbId: 1 },
    fault: 'unexpected field "hbId"',
  },
  rankList: {
    who: 'alice',
    valid: { optType: 175 },
    state: 0,
    breaking: { optType: '175' },
    fault: 'must be the JSON number 175',
  },
  voteMaster: {
    who: 'alice',
    valid: { optType: 176 },
    state: 0,
    breaking: { optType: 176, vote: 1 },
    fault: 'unexpected field "vote"',
  },
  masterInfo: {
    who: 'alice',
    valid: { optType: 177 },
    state: 0,
    breaking: { optType: '177' },
    fault: 'must be the JSON number 177',
  },
  cashOut: {
    who: 'bob',
    valid: { optType: 178, money: 2000 },
    state: 0,
    breaking: { optType: 178, money: '2000' },
    fault: 'field "money" must be a whole JSON number, got the text "2000"',
  },
  cashChanges: {
    who: 'bob',
    valid: { optType: 179, pageIndex: 0 },
    state: 0,
    breaking: { optType: 179, pageIndex: '0' },
    fault: 'field "pageIndex" must be a whole JSON number from 0, got the text "0"',
  },
  inviteSummary: {
    who: 'alice',
    valid: { optType: 180 },
    state: 0,
    breaking: { optType: '180' },
    fault: 'must be the JSON number 180',
  },
  pearlGains: {
    who: 'alice',
    valid: { optType: '181' },
    state: 0,
    breaking: { optType: 181 },
    fault: 'must be the JSON text "181", got the number 181',
  },
  accountInfo: {
    who: 'alice',
    valid: { optType: 182 },
    state: 0,
    breaking: { optType: 182, token: 'x' },
    fault: 'unexpected field "token"',
  },
  setPassword: {
    who: 'carol',
    valid: { optType: 183, pass: 'carol2025' },
    state: 0,
    breaking: { optType: 183, pass: 12345678 },
    fault: 'field "pass" must be a JSON text, got the number 12345678',
  },
  changePassword: {
    who: 'alice',
    valid: { optType: 184, code: '', pass: 'abc12345' },
    state: 1,
    breaking: { optType: 184, code: '1234', pass: 'abc12345' },
    fault: 'field "code" must be a JSON number or the empty text, got the text "1234"',
  },
  sendPasswordSms: {
    who: 'alice',
    valid: { optType: 185 },
    state: 0,
    breaking: { optType: 185, phoneNum: 13800000001 },
    fault: 'unexpected field "phoneNum"',
  },
  unbindWx: {
    who: 'alice',
    valid: { optType: 186 },
    state: 0,
    breaking: { optType: '186' },
    fault: 'must be the JSON number 186',
  },
  profitInfo: {
    who: 'alice',
    valid: { optType: 201 },
    state: 0,
    breaking: { optType: '201' },
    fault: 'must be the JSON number 201',
  },
  apprentices: {
    who: 'alice',
    valid: { optType: '202', pageIndex: 0 },
    state: 0,
    breaking: { optType: 202, pageIndex: 0 },
    fault: 'must be the JSON text "202"',
  },
  grandApprentices: {
    who: 'alice',
    valid: { optType: '203', pageIndex: 0 },
    state: 0,
    breaking: { optType: '203' },
    fault: 'missing field "pageIndex" (a whole JSON number from 0)',
  },
  inactiveInvitees: {
    who: 'alice',
    valid: { optType: '204', pageIndex: 1 },
    state: 0,
    breaking: { optType: '204', pageIndex: -1 },
    fault: 'field "pageIndex" must be a whole JSON number from 0, got the number -1',
  },
  profitHistory: {
    who: 'alice',
    valid: { optType: 205, pageIndex: 0 },
    state: 0,
    breaking: { optType: 205, pageIndex: 0.5 },
    fault: 'field "pageIndex" must be a whole JSON number from 0, got the number 0.5',
  },
  bonusInfo: {
    who: 'alice',
    valid: { optType: 206 },
    state: 0,
    breaking: { optType: '206' },
    fault: 'must be the JSON number 206',
  },
  workInfo: {
    who: 'alice',
    valid: { optType: 151 },
    state: 0,
    breaking: { optType: '151' },
    fault: 'must be the JSON number 151',
  },
  signUp: {
    who: 'alice',
    valid: { optType: 152 },
    state: 0,
    breaking: { optType: '152' },
    fault: 'must be the JSON number 152',
  },
  realName: {
    who: 'alice',
    valid: { optType: 153, xm: '张三', sfz: '110105199001011234' },
    state: 0,
    breaking: { optType: 153, xm: '张三', sfz: 110105199001011230 },
    fault: 'field "sfz" must be a JSON text, got the number',
  },
  followOfficial: {
    who: 'alice',
    valid: { optType: 154, code: '888888' },
    state: 0,
    breaking: { optType: 154, code: 888888 },
    fault: 'field "code" must be a JSON text, got the number 888888',
  },
  shakeTimes: {
    who: 'alice',
    valid: { optType: 221 },
    state: 0,
    breaking: { optType: '221' },
    fault: 'must be the JSON number 221',
  },
  shakeDraw: {
    who: 'alice',
    valid: { optType: 222 },
    state: 0,
    breaking: { optType: '222' },
    fault: 'must be the JSON number 222',
  },
  shakeClaim: {
    who: 'alice',
    valid: { optType: 223 },
    state: 1,
    breaking: { optType: 223, type: 'hb' },
    fault: 'unexpected field "type"',
  },
  bindPhoneSms: {
    who: 'nobody',
    valid: { optType: 192, phoneNum: 13900001111 },
    state: 0,
    breaking: { optType: 192, phoneNum: '13900001111' },
    fault: 'field "phoneNum" must be a JSON number, got the text "13900001111"',
  },
  bindPhone: {
    who: 'dave',
    valid: { optType: 193, checkCode: 1234, inviteCode: '', phoneNum: 13900001111 },
    state: 1,
    breaking: { optType: 193, checkCode: '1234', inviteCode: '', phoneNum: 13900001111 },
    fault: 'field "checkCode" must be a JSON number, got the text "1234"',
  },
  recoverPasswordSms: {
    who: 'nobody',
    valid: { optType: 241, phoneNum: 13800000001 },
    state: 0,
    breaking: { optType: 241 },
    fault: 'missing field "phoneNum" (a JSON number)',
  },
  recoverPassword: {
    who: 'nobody',
    valid: { optType: 242, code: 1234, pass: 'abc12345', phoneNum: 13800000001 },
    state: 1,
    breaking: { optType: 242, code: 1234, pass: 'abc12345', phone: 13800000001 },
    fault: 'missing field "phoneNum" (a JSON number); unexpected field "phone"',
  },
  passwordLogin: {
    who: 'nobody',
    valid: { optType: 246, account: '13800000001', pass: 'abc12345' },
    state: 0,
    breaking: { optType: 246, account: 13800000001, pass: 'abc12345' },
    fault: 'field "account" must be a JSON text, got the number 13800000001',
  },
};

async function tokenFor(s: ReturnType<typeof standIn>, who: Who): Promise<string | undefined> {
  // Passed on as undefined, which is how the cases for signed-out operations go out without a
  // token.
  if (who === 'nobody') return undefined;
  // carol comes in through the WeChat sign-in and takes her token from its reply, unlike the
  // players that signIn handles.
  if (who === 'carol') return String((await s.wechat('o-standin-carol')).json.authToken);
  return s.signIn(who);
}

describe('every operation checks its body against the table', () => {
  // Object.entries widens the keys to string, so the cast restores OperationName for the lookups
  // below. The Record type of cases makes the type check fail when an operation is added to the
  // table without a case here.
  for (const [name, c] of Object.entries(cases) as [OperationName, Case][]) {
    const { path } = operations[name];

    // JSON.stringify keeps the quotes of a text optType, so the titles tell 171 from "172" as the
    // contract does.
    test(`${path} ${JSON.stringify(operations[name].optType)} (${name})`, async () => {
      const s = standIn();
      const token = await tokenFor(s, c.who);

      // The table's paths start after "/api", so the prefix is added here.
      const good = await s.send(`/api${path}`, c.valid, token);
      assert.equal(good.status, 200, good.text);
      // A refusal by the game's rules still has HTTP status 200 and shows in state alone, so both
      // are checked.
      assert.equal(good.json.state, c.state, good.text);
      // The reply schema is applied to successes alone; a case with state 1, such as shakeClaim
      // with no prize drawn, carries a refusal instead of the operation's data.
      if (c.state === 0) {
        // safeParse returns the mismatch instead of throwing, which lets the assertion print the
        // whole reply.
        const reply = operations[name].reply.safeParse(good.json);
        assert.ok(reply.success, `reply does not fit the table: ${good.text}`);
      }

      // The token goes along again, so the body is all that differs from the accepted request.
      const bad = await s.send(`/api${path}`, c.breaking, token);
      assert.equal(bad.status, 400);
      // This prefix comes from contractFault, which answers in plain text; the checks therefore
      // read text and not json.
      assert.match(bad.text, /^contract fault: /);
      assert.ok(bad.text.includes(c.fault), bad.text);
      // The log line has the method and path between the prefix and the message, as in "contract
      // fault: POST /api/my: field ...", so the two parts are matched separately.
      assert.ok(
        s.lines.some((l) => l.startsWith('contract fault:') && l.includes(c.fault)),
        'the fault is logged',
      );
    });
  }
});

// These requests carry no token, so each fault has to be found before the sign-in is looked at.
describe('bodies that are not records of a known operation', () => {
  // The body is raw text and not a record, since several rows could not be written as a JSON
  // record at all. A row without a method is sent as POST.
  const rows: { title: string; path: string; body: string; fault: string; method?: string }[] = [
    { title: 'not JSON', path: '/api/my', body: 'optType=171', fault: 'the body is not JSON text' },
    { title: 'empty', path: '/api/my', body: '', fault: 'the body is empty' },
    { title: 'a list', path: '/api/my', body: '[171]', fault: 'must be a JSON record, got a list' },
    { title: 'no optType', path: '/api/task', body: '{}', fault: 'missing field "optType"' },
    {
      title: 'an optType of another path',
      path: '/api/task',
      body: '{"optType":171}',
      fault: 'no operation the number 171 on /task',
    },
    {
      title: 'an unknown path',
      path: '/api/shop',
      body: '{"optType":1}',
      fault: 'no API path "/shop"',
    },
    {
      title: 'a GET',
      path: '/api/my',
      body: '',
      method: 'GET',
      fault: 'API operations are POST requests',
    },
  ];
  for (const row of rows) {
    test(row.title, async () => {
      const s = standIn();
      // Goes straight to the Hono app in-process. The GET row must pass undefined, because a
      // Request with method GET throws when given a body, even an empty text.
      const res = await s.app.request(row.path, {
        method: row.method ?? 'POST',
        body: row.method === 'GET' ? undefined : row.body,
      });
      assert.equal(res.status, 400);
      assert.ok((await res.text()).includes(row.fault));
    });
  }

  test('a body posted with a form content type is still read as JSON text', async () => {
    const s = standIn();
    // The sign-in is needed here because the body is valid: without a token the request would pass
    // the contract check and then stop at the sign-in.
    const token = await s.signIn('alice');
    const res = await s.app.request('/api/my', {
      method: 'POST',
      body: '{"optType":171}',
      headers: { authToken: token, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(res.status, 200);
  });

  test('the contract is checked before the sign-in, so a faulty body fails loudly', async () => {
    const s = standIn();
    // Both the text optType and the absent token are wrong here, so the 400 shows which check ran
    // first.
    const r = await s.send('/api/my', { optType: '171' });
    assert.equal(r.status, 400);
  });
});

describe('the WeChat sign-in body', () => {
  // Bodies are written out as text because the order of the fields is part of this contract: the
  // row that starts with optType has the right fields and values and is still refused. The ip
  // field may be null but must be present.
  const rows = [
    { body: '{"code":"standin:o-x","optType":245,"ip":"1.2.3.4"}', status: 200 },
    { body: '{"code":"standin:o-x","optType":245,"ip":null}', status: 200 },
    {
      body: '{"code":"standin:o-x","optType":"245","ip":null}',
      status: 400,
      fault: 'field "optType" must be the JSON number 245, got the text "245"',
    },
    {
      body: '{"code":"standin:o-x","optType":245}',
      status: 400,
      fault: 'missing field "ip" (a JSON text or null)',
    },
    {
      body: '{"optType":245,"code":"standin:o-x","ip":null}',
      status: 400,
      fault: 'fields must come as code, optType, ip',
    },
    { body: 'code=x', status: 400, fault: 'not JSON' },
  ];
  for (const row of rows) {
    test(row.body, async () => {
      const s = standIn();
      const r = await s.send('/wxlogin/login.php', row.body);
      assert.equal(r.status, row.status, r.text);
      // Rows that expect 200 have no fault, so this check is skipped for them.
      if (row.fault) assert.ok(r.text.includes(row.fault), r.text);
    });
  }
});

describe('the configuration request', () => {
  // Each refused row breaks one rule and keeps the others, so its fault can come from one check
  // alone. The row with x=1 is otherwise complete and fails just for the extra field.
  const rows = [
    { query: 'platform=android&app=qfin&version=1.0.17', status: 200 },
    { query: 'platform=ios&app=qfin&version=1.0.17', status: 200 },
    // An empty params record leaves a trailing "?" on the address.
    { query: 'platform=android&app=qfin&version=1.0.17?', status: 400, fault: 'version' },
    { query: 'platform=web&app=qfin&version=1.0.17', status: 400, fault: 'platform' },
    { query: 'platform=android&version=1.0.17', status: 400, fault: 'app must be "qfin"' },
    { query: 'platform=android&app=qfin&version=1.0.17&x=1', status: 400, fault: 'unexpected' },
  ];
  for (const row of rows) {
    test(row.query, async () => {
      const s = standIn();
      // The first "?" starts the query and a later one belongs to the value, so the row with the
      // trailing mark sends the version "1.0.17?", which is not dotted digits.
      const res = await s.app.request(`/api/app/get?${row.query}`);
      assert.equal(res.status, row.status);
      if (row.fault) assert.ok((await res.text()).includes(row.fault));
    });
  }
});
