/** A reply or a failure that the client cannot use. */
export const REQUEST_FAILED = '请求出错';
