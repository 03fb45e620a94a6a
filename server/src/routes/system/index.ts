/*
 * Serves two small JSON routes and a browser page for choosing a new password. The page is built
 * once at registration, and its stylesheet and script come from two further routes, at the paths
 * its HTML names. In the browser, the script takes the reset code from the page's own query string
 * and posts it with the new password to the auth route; the handlers here ignore that query.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteOptions } from '../../context';

/**
 * Replaces in a single pass, so an ampersand it inserts is not escaped again: `a&"` becomes
 * `a&amp;&quot;`. Quotes are covered because the result lands inside a quoted attribute. Every
 * character in the pattern needs an entry in the map, which is what the `!` relies on.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const resetPage = (appAddress: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose a new password</title><link rel="stylesheet" href="/reset-password.css"></head>
<body>
<main>
<h1>Choose a new password</h1>
<form id="f"><label>New password <input id="p" type="password" minlength="6" autocomplete="new-password" required></label>
<button type="submit">Save</button></form><p id="m" role="status"></p>
<p class="back"><a href="${escapeHtml(appAddress)}">Back to Vantoro</a></p>
</main>
<script src="/reset-password.js"></script>
</body></html>`;

const resetStyles = `body { font-family: system-ui, sans-serif; margin: 0; padding: 3rem 1rem; background: #f4f6f8; color: #1d2330; }
main { max-width: 24rem; margin: 0 auto; background: #fff; border-radius: 12px; padding: 1.5rem; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); }
h1 { font-size: 1.4rem; margin: 0 0 1rem; }
label { display: block; margin-bottom: 1rem; }
input { display: block; width: 100%; box-sizing: border-box; margin-top: 0.4rem; padding: 0.6rem; font-size: 1rem; border: 1px solid #c4cad4; border-radius: 8px; }
button { padding: 0.6rem 1.4rem; font-size: 1rem; border: 0; border-radius: 8px; background: #2f6fed; color: #fff; cursor: pointer; }
#m { min-height: 1.5em; }
.back { margin: 1.5rem 0 0; }
a { color: #2f6fed; }
`;

/**
 * Relies on the ids `f`, `p` and `m` in the page's markup. Without preventDefault the browser
 * would submit the form itself and leave the page. The server's message goes in through
 * textContent, so markup in it shows as plain text.
 */
const resetScript = `const code = new URLSearchParams(location.search).get('oobCode') || '';
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const m = document.getElementById('m');
  try {
    const r = await fetch('/v1/auth/resetPassword', { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode: code, newPassword: document.getElementById('p').value }) });
    const body = await r.json();
    m.textContent = r.ok ? 'Your password has been changed.' : body.message;
  } catch {
    m.textContent = 'The server could not be reached. Please try again.';
  }
});
`;

// The page's styles and script are files of their own: the policy allows nothing inline.
const resetPolicy = "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'";

const ok = { 200: Type.Object({ ok: Type.Boolean() }) };

export default async function systemRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get('/healthz', { schema: { response: ok } }, async () => ({ ok: true }));
  /** Does nothing; the benchmark compares real routes with it. */
  api.post('/v1/noop', { schema: { response: ok } }, async () => ({ ok: true }));
  const page = resetPage(ctx.settings.appAddress);
  // The page's address holds the reset code, and no-referrer keeps the browser from passing that
  // address on when it loads the assets or follows the link back.
  app.get('/reset-password', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', resetPolicy).header('Referrer-Policy', 'no-referrer').send(page),
  );
  app.get('/reset-password.css', async (_req, reply) => reply.type('text/css; charset=utf-8').send(resetStyles));
  app.get('/reset-password.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(resetScript));
}
