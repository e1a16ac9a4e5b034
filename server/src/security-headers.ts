import type { FastifyInstance } from 'fastify';

/**
 * The policy the app runs under: everything from its own origin, WebAssembly compiled by the database and the
 * barcode reader, the inline styles the UI toolkit injects, and pictures drawn into data and blob addresses.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "font-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const A_YEAR = 365 * 24 * 3600;

/** Vite names every file under /assets/ by its content, so a changed file always comes under a new name. */
export function isHashedFile(path: string): boolean {
  return path.startsWith('/assets/');
}

/** Adds the security headers to every answer, and the caching rule of API answers and hashed files. */
export function registerSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const path = req.url.split('?')[0]!;
    // Answers carry one user's data: no browser or proxy may keep them.
    if (path === apiPrefix || path.startsWith(apiPrefix + '/')) reply.header('Cache-Control', 'no-store');
    else if (isHashedFile(path) && reply.statusCode === 200) {
      reply.header('Cache-Control', `public, max-age=${A_YEAR}, immutable`);
    }
    return payload;
  });
}
