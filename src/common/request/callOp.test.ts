import { API_ROOT, resetServer, sent, serve } from '../../testing/server';
import { AppConstants } from '../AppConstants';
import { NavigationUtil } from '../NavigationUtil';
import { callOp } from './callOp';
import { OP_ROUTES } from './opRoutes';
import { operations, type ApiPath, type OperationBody, type OperationName } from './operations';

beforeEach(() => {
  AppConstants.API_URL = API_ROOT;
  serve();
});

afterEach(() => resetServer());

it.each([
  { name: 'mineInfo', fields: undefined, url: 'http://api.test/my', body: { optType: 171 } },
  { name: 'claimWorkHb', fields: undefined, url: 'http://api.test/my', body: { optType: '172' } },
  {
    name: 'cashChanges',
    fields: { pageIndex: 2 },
    url: 'http://api.test/my',
    body: { optType: 179, pageIndex: 2 },
  },
  {
    name: 'apprentices',
    fields: { pageIndex: 0 },
    url: 'http://api.test/profit',
    body: { optType: '202', pageIndex: 0 },
  },
  {
    name: 'passwordLogin',
    fields: { account: '13800000001', pass: 'x' },
    url: 'http://api.test/wxlogin',
    body: { optType: 246, account: '13800000001', pass: 'x' },
  },
] as const)(
  '$name posts to its path with its optType first',
  async ({ name, fields, url, body }) => {
    const call = callOp as (n: OperationName, f?: object) => Promise<unknown>;
    await call(name, fields);
    expect(sent.map((r) => ({ url: r.url, body: r.json }))).toEqual([{ url, body }]);
    expect(Object.keys(sent[0]?.json as object)[0]).toBe('optType');
    expect(operations[name].path).toBe(new URL(url).pathname);
  },
);

// The client posts by the plain route table; the stand-in checks bodies by the schemas. A name
// keyed to another operation's schema would post one operation and be checked as another.
it('the route table and the schemas name the same operations with the same path and optType', () => {
  expect(Object.keys(operations).sort()).toEqual(Object.keys(OP_ROUTES).sort());
  for (const name of Object.keys(OP_ROUTES) as OperationName[]) {
    const { path, optType, body } = operations[name];
    expect({ name, path, optType }).toEqual({ name, ...OP_ROUTES[name] });
    expect(body.shape.optType.parse(OP_ROUTES[name].optType)).toBe(OP_ROUTES[name].optType);
  }
});

// Checked by the type check, never run: each line must be refused by the compiler.
export function refusedByTheCompiler() {
  // @ts-expect-error an operation that does not exist
  void callOp('noSuchOp');
  // @ts-expect-error a missing body field
  void callOp('cashChanges', {});
  // @ts-expect-error a body field of the wrong type
  void callOp('cashChanges', { pageIndex: '1' });
  // @ts-expect-error a field the operation does not take
  void callOp('mineInfo', { pageIndex: 1 });
  // @ts-expect-error optType is the table's, never the caller's
  void callOp('cashOut', { optType: '178', money: 1 });
  // @ts-expect-error "172" travels as a text, never as a number
  const wrongType: OperationBody<'claimWorkHb'> = { optType: 172 };
  // @ts-expect-error a path the server does not have
  const wrongPath: ApiPath = '/tasks';
  void [wrongType, wrongPath];
  // @ts-expect-error the reply names only the operation's fields
  void callOp('shakeTimes').then((res) => res.data.notAField);
  // @ts-expect-error a route param of the wrong type
  NavigationUtil.goPage({ money: 5 }, 'GetHbDetailPage');
  // @ts-expect-error a param on a route that takes none
  NavigationUtil.goPage({ shareCode: 'x' }, 'SettingPage');
  // @ts-expect-error a route that does not exist
  NavigationUtil.goPage({}, 'NoSuchPage');
}
