/**
 * The two calls that leave the request client. The sign-in by WeChat code posts to the sign-in
 * service's root (`LOGIN_API`) followed directly by `path`, with no token; the IP lookup is a GET
 * to the IP-lookup service's root followed by `path` and `query`. A file of their own, read
 * by the sign-in screen's action alone, so that they travel in that screen's chunk.
 */
export const SIGN_IN_ROUTE = { path: 'wxlogin/login.php', optType: 245 } as const;
export const IP_LOOKUP_ROUTE = { path: '/json/', query: 'fields=520191&lang=zh-CN' } as const;
