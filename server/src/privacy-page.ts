/*
 * Serves one fixed HTML page at /privacy/ from a string held in the module, with no file read and
 * no data filled in per request.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The styles sit inline, so the page needs no second request.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrivon — Privacy policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.6;color:#1a1a1a}</style>
</head><body>
<h1>Privacy policy</h1>
<p>Kestrivon keeps the data your company enters (products, stock, customers, sales and users) on this server and on the
devices signed in to it. It is used only to run the service for your company and is never sold or shared with others.</p>
<p>The app stores its sign-in token encrypted on the device and sends it only to this server. Signing out removes it.</p>
<p>Ask your company's owner, or write to the service, to have your company's data exported or deleted.</p>
</body></html>`;

/** The privacy policy page that the app opens in the browser, outside the API. */
export function registerPrivacyPage(app: FastifyInstance): void {
  // Fastify sends a plain string as text/plain, so without the explicit type the browser would
  // show the markup as text.
  app.get('/privacy/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}
