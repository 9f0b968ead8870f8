import { createStandIn } from './app';
import { DEV_ACCOUNTS } from './seed';

/** A fresh in-process stand-in with the helpers its tests share. */
export function standIn() {
  const lines: string[] = [];
  const s = createStandIn({ publicUrl: 'http://stand.in:4010', log: (line) => lines.push(line) });

  // A string body is sent untouched, so a test can control the exact text. When the reply is not
  // JSON, json stays an empty record and text holds the answer.
  async function send(path: string, body: unknown, token?: string) {
    const res = await s.app.request(path, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
      headers: token === undefined ? {} : { authToken: token },
    });
    const text = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // A contract fault answers plain text.
    }
    return { status: res.status, text, json };
  }

  async function admin(path: string, body?: unknown) {
    const res = await s.app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as unknown };
  }

  async function signIn(name: 'alice' | 'bob' | 'dave'): Promise<string> {
    const a = DEV_ACCOUNTS[name];
    const account = 'login' in a ? a.login : String(a.phone);
    const r = await send('/api/wxlogin', { optType: 246, account, pass: a.password });
    if (r.json.state !== 0) throw new Error(`sign-in of ${name} failed: ${r.text}`);
    return String(r.json.authToken);
  }

  async function wechat(openid: string) {
    // Written as text to fix the field order the sign-in handler demands: code, optType, ip.
    return send('/wxlogin/login.php', `{"code":"standin:${openid}","optType":245,"ip":"10.0.0.8"}`);
  }

  /** The latest code the stand-in "sent" to a phone, read from its log. */
  function smsCode(phone: number): number {
    // Searches a reversed copy, because reversing lines itself would disturb the log that tests
    // also hold.
    const line = [...lines].reverse().find((l) => l.startsWith(`SMS to ${phone} `));
    const code = line?.match(/code (\d{4})$/)?.[1];
    if (!code) throw new Error(`no SMS to ${phone} in the log`);
    return Number(code);
  }

  return { ...s, lines, send, admin, signIn, wechat, smsCode };
}
