import type { FastifyInstance } from 'fastify';
import type { RouteOptions } from '../../context';

const resetPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Choose a new password</title></head>
<body style="font-family: sans-serif; max-width: 24rem; margin: 3rem auto">
<h1>Choose a new password</h1>
<form id="f"><label>New password <input id="p" type="password" minlength="6" required></label>
<button type="submit">Save</button></form><p id="m" role="status"></p>
<script>
const code = new URLSearchParams(location.search).get('oobCode') || '';
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const r = await fetch('/v1/auth/resetPassword', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oobCode: code, newPassword: document.getElementById('p').value }) });
  const body = await r.json();
  document.getElementById('m').textContent = r.ok ? 'Your password has been changed.' : body.message;
});
</script></body></html>`;

export default async function systemRoutes(app: FastifyInstance, _opts: RouteOptions): Promise<void> {
  app.get('/healthz', async () => ({ ok: true }));
  /** Does nothing; the benchmark compares real routes with it. */
  app.post('/v1/noop', async () => ({ ok: true }));
  app.get('/reset-password', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'self'; script-src 'unsafe-inline'; connect-src 'self'").send(resetPage),
  );
}
