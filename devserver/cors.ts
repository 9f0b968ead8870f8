import type { MiddlewareHandler } from 'hono';

/**
 * The browser build calls every party cross-origin and sends the `authToken` header, so each
 * request is preflighted. Nothing here relies on cookies, so any origin may call.
 */
export function cors(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      return new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          // Echo what the browser asks for (authToken, Content-Type, ...), whatever its case.
          'Access-Control-Allow-Headers':
            c.req.header('Access-Control-Request-Headers') ?? 'authToken, Content-Type',
          'Access-Control-Max-Age': '600',
          Vary: 'Access-Control-Request-Headers',
        },
      });
    }
    await next();
    try {
      c.res.headers.set('Access-Control-Allow-Origin', '*');
    } catch {
      // Some answers carry immutable headers: copy them into a fresh response.
      c.res = new Response(c.res.body, c.res);
      c.res.headers.set('Access-Control-Allow-Origin', '*');
    }
  };
}
