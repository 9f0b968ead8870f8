import { Log } from '../log';
import { Read } from '../read';
import { apiRequest, REQUEST_FAILED, type ResultPair } from './apiRequest';
import { isAction, refusedOffline } from './offline';
import { OP_ROUTES } from './opRoutes';
// Types only: the schemas stay out of the client's bundle.
import type { OperationBody, OperationName, OperationReply } from './operations';

/** The fields an operation's body carries besides `optType`. */
export type OpFields<N extends OperationName> = Omit<OperationBody<N>, 'optType'>;

/**
 * A reply as it may arrive: the operation's field names, each of unknown value. Servers send
 * numbers as text and leave fields out, so every read goes through a reader or a safe default.
 */
export type LooseReply<N extends OperationName> = {
  readonly [K in keyof OperationReply<N>]?: unknown;
};

type FieldsArg<N extends OperationName> = [keyof OpFields<N>] extends [never]
  ? [fields?: Record<string, never>]
  : [fields: OpFields<N>];

/**
 * Calls an API operation by name: path and `optType` (with its JSON type) come from the
 * operation table, the body fields are checked against it at compile time. The reply's `data`
 * is always a record: any other reply fails with "请求出错".
 */
export function callOp<N extends OperationName>(
  name: N,
  ...[fields]: FieldsArg<N>
): Promise<ResultPair<LooseReply<N>>> {
  const refused = refusedOffline(name);
  if (refused) return refused;
  const op = OP_ROUTES[name];
  const data: Record<string, unknown> = { optType: op.optType, ...(fields ?? {}) };
  // A reply that is JSON but no record (null, a list, a number) is no answer of any
  // operation: it fails as one the client cannot use, so that `data.field` never throws.
  const isRead = !isAction(name);
  return apiRequest({ url: op.path, method: 'post', data, isRead }).then(
    ({ status, data: reply }) => {
      if (!Read.isRecord(reply)) {
        Log.warn(`${name}: the reply is not a record`);
        throw REQUEST_FAILED;
      }
      return { status, data: reply as LooseReply<N> };
    },
  );
}
