import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from './helpers';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

/** JPEG-looking bytes: the start of a JFIF file, then a pattern. */
function jpeg(size: number, seed = 1): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  Buffer.from('ffd8ffe000104a464946', 'hex').copy(b);
  return b;
}

const signUp = async (server: ProcessServer, email: string) =>
  (await call(server.base, '/v1/auth/signUp', { body: { email, password: 'secret-123' } })).json as { idToken: string; user: { uid: string } };

const upload = (server: ProcessServer, token: string, objectPath: string, bytes: Buffer, type = 'image/jpeg') =>
  call(server.base, `/v1/files/upload?path=${encodeURIComponent(objectPath)}`, { raw: bytes, headers: { 'content-type': type }, token });

async function download(server: ProcessServer, token: string, objectPath: string) {
  const url = (await call(server.base, `/v1/files/download-url?path=${encodeURIComponent(objectPath)}`, { token })).json.downloadURL as string;
  const res = await fetch(url.replace(/^http:\/\/localhost:\d+/, server.base));
  return { status: res.status, length: res.headers.get('content-length'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('uploads on a full disk', () => {
  let server: ProcessServer;
  let user: { idToken: string; user: { uid: string } };
  beforeAll(async () => {
    // No file of the process may grow past 1 MiB: a larger upload fails part-way.
    server = await processServer([], tempDir('vantoro-full-'), { fileSizeLimitKiB: 1024 });
    user = await signUp(server, 'full-disk@example.com');
  }, 30_000);
  afterAll(() => server.stop());

  it('refuse an upload that cannot be written whole, record nothing, and keep the file it would replace', async () => {
    const photo = `users/images/${user.user.uid}`;
    const small = jpeg(100 * 1024);
    const blobs = () => fs.readdirSync(path.join(server.dataDir, 'files'));
    const seeded = blobs().length;
    expect((await upload(server, user.idToken, photo, small)).status).toBe(200);

    const big = await upload(server, user.idToken, photo, jpeg(1536 * 1024, 7));
    expect(big.status).toBe(507);
    expect(big.json.code).toBe('storage/unknown');
    const kept = await download(server, user.idToken, photo);
    expect(kept.status).toBe(200);
    expect(kept.bytes.equals(small)).toBe(true);

    const fresh = `users/progress/${user.user.uid}/file_1`;
    expect((await upload(server, user.idToken, fresh, jpeg(1536 * 1024))).status).toBe(507);
    expect((await call(server.base, `/v1/files/metadata?path=${encodeURIComponent(fresh)}`, { token: user.idToken })).json.code).toBe(
      'storage/object-not-found',
    );
    // Only the small file's bytes are left on disk: no half-written parts.
    expect(blobs()).toHaveLength(seeded + 1);
  });
});

describe('stored bytes', () => {
  it('a download of a blob shorter than its record fails at once instead of promising the missing bytes', async () => {
    const server = await processServer();
    try {
      const user = await signUp(server, 'damaged@example.com');
      const photo = `users/images/${user.user.uid}`;
      const seeded = new Set(fs.readdirSync(path.join(server.dataDir, 'files')));
      expect((await upload(server, user.idToken, photo, jpeg(4096))).status).toBe(200);
      const blob = fs.readdirSync(path.join(server.dataDir, 'files')).find((f) => !seeded.has(f))!;
      fs.truncateSync(path.join(server.dataDir, 'files', blob), 1000);
      const res = await download(server, user.idToken, photo);
      expect(res.status).toBe(500);
    } finally {
      await server.stop();
    }
  });

  it('left behind by uploads cut off by a crash are removed at start-up; stored files stay', async () => {
    const dataDir = tempDir('vantoro-leftover-');
    const first = await processServer([], dataDir);
    const user = await signUp(first, 'leftover@example.com');
    const photo = `users/images/${user.user.uid}`;
    const bytes = jpeg(2048);
    expect((await upload(first, user.idToken, photo, bytes)).status).toBe(200);
    await first.stop('SIGKILL');
    const files = path.join(dataDir, 'files');
    const stored = fs.readdirSync(files).sort();
    fs.writeFileSync(path.join(files, '0123456789abcdef0123456789abcdef'), 'orphan');
    fs.writeFileSync(path.join(files, 'fedcba9876543210fedcba9876543210.part'), 'half');

    const second = await processServer([], dataDir);
    try {
      expect(fs.readdirSync(files).sort()).toEqual(stored);
      const res = await download(second, user.idToken, photo);
      expect(res.bytes.equals(bytes)).toBe(true);
    } finally {
      await second.stop();
    }
  });
});
