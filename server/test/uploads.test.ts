/*
 * Drives a running server over HTTP and checks what it keeps of uploaded pictures, comparing its
 * answers with the entries of the `files` folder under its data directory. A test signs an account
 * up first, because uploads and metadata reads carry that account's token and the object paths
 * contain its uid. The disk-full and picture-type groups share one server and one account across
 * their tests, so what one test stores is still there for the next. The stored-bytes tests start
 * servers of their own, since they damage files on disk or kill the process.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from './helpers';
import { call } from './http-client';
import { processServer, type ProcessServer } from './process-server';

/** JPEG-looking bytes: the start of a JFIF file, then a pattern. */
function jpeg(size: number, seed = 1): Buffer {
  // Byte i is (i * 31 + seed) mod 256, so different seeds give different content: the first byte
  // behind the ten-byte header, i = 10, is 311 & 255 = 55 for seed 1 and 317 & 255 = 61 for seed
  // 7.
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + seed) & 0xff;
  Buffer.from('ffd8ffe000104a464946', 'hex').copy(b);
  return b;
}

/**
 * The status is not checked here: a refused sign-up shows up later, when `user.uid` or the token
 * is read from the answer.
 */
const signUp = async (server: ProcessServer, email: string) =>
  (await call(server.base, '/v1/auth/signUp', { body: { email, password: 'secret-123' } })).json as { idToken: string; user: { uid: string } };

/**
 * The path travels as one query value, so its slashes are encoded: users/images/u1 becomes
 * users%2Fimages%2Fu1. `type` is just what the client claims, which the picture-type tests set
 * apart from the real content.
 */
const upload = (server: ProcessServer, token: string, objectPath: string, bytes: Buffer, type = 'image/jpeg') =>
  call(server.base, `/v1/files/upload?path=${encodeURIComponent(objectPath)}`, { raw: bytes, headers: { 'content-type': type }, token });

async function download(server: ProcessServer, token: string, objectPath: string) {
  const url = (await call(server.base, `/v1/files/download-url?path=${encodeURIComponent(objectPath)}`, { token })).json.downloadURL as string;
  // The scheme, host and port are cut off because `call` puts the server's base in front of the
  // path. No token goes along: the URL has to be enough by itself.
  const res = await call(server.base, url.replace(/^http:\/\/localhost:\d+/, ''));
  return { status: res.status, length: res.headers['content-length'], bytes: res.bytes };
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
    // Counted before the first upload, so the closing check measures what this test added,
    // whatever the folder held already.
    const seeded = blobs().length;
    expect((await upload(server, user.idToken, photo, small)).status).toBe(200);

    // 1536 KiB is over the 1024 KiB limit, while the 100 KiB file before it fits. Seed 7 gives
    // other bytes than `small`, so the comparison below would notice if any of the refused content
    // had replaced it.
    const big = await upload(server, user.idToken, photo, jpeg(1536 * 1024, 7));
    expect(big.status).toBe(507);
    expect(big.json.code).toBe('storage/unknown');
    const kept = await download(server, user.idToken, photo);
    expect(kept.status).toBe(200);
    expect(kept.bytes.equals(small)).toBe(true);

    // Nothing was stored at this path before, so the refused upload must leave no record at all,
    // where the case above had an earlier file to keep.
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
      // The upload's answer is not used to find the blob: its name is the one that was not in the
      // folder before.
      const seeded = new Set(fs.readdirSync(path.join(server.dataDir, 'files')));
      expect((await upload(server, user.idToken, photo, jpeg(4096))).status).toBe(200);
      const blob = fs.readdirSync(path.join(server.dataDir, 'files')).find((f) => !seeded.has(f))!;
      // The record still says 4096 bytes while the file now holds 1000, which the server can
      // notice only by comparing the two.
      fs.truncateSync(path.join(server.dataDir, 'files', blob), 1000);
      const res = await download(server, user.idToken, photo);
      expect(res.status).toBe(500);
    } finally {
      await server.stop();
    }
  }, 60_000);

  it('left behind by uploads cut off by a crash are removed at start-up; stored files stay', async () => {
    const dataDir = tempDir('vantoro-leftover-');
    const first = await processServer([], dataDir);
    const user = await signUp(first, 'leftover@example.com');
    const photo = `users/images/${user.user.uid}`;
    const bytes = jpeg(2048);
    expect((await upload(first, user.idToken, photo, bytes)).status).toBe(200);
    // SIGKILL cannot be caught, so the process gets no chance to tidy up, as in a crash.
    await first.stop('SIGKILL');
    const files = path.join(dataDir, 'files');
    // Listed once the process is gone and before the two leftovers are planted, so it is exactly
    // the set that has to survive the restart.
    const stored = fs.readdirSync(files).sort();
    fs.writeFileSync(path.join(files, '0123456789abcdef0123456789abcdef'), 'orphan');
    fs.writeFileSync(path.join(files, 'fedcba9876543210fedcba9876543210.part'), 'half');

    const second = await processServer([], dataDir);
    try {
      // Read as soon as `processServer` resolves, with no polling: the clean-up has to be finished
      // by the time the server counts as started.
      expect(fs.readdirSync(files).sort()).toEqual(stored);
      const res = await download(second, user.idToken, photo);
      expect(res.bytes.equals(bytes)).toBe(true);
    } finally {
      await second.stop();
    }
  }, 60_000);
});

describe('picture types', () => {
  let server: ProcessServer;
  let user: { idToken: string; user: { uid: string } };
  beforeAll(async () => {
    server = await processServer();
    user = await signUp(server, 'sniff@example.com');
  }, 30_000);
  afterAll(() => server.stop());

  // Puts 32 bytes of value 1 behind the signature. With latin1 a character up to \xff becomes one
  // byte, so an escape such as \x18 lands in the buffer as written.
  const withTail = (head: Buffer | string) => Buffer.concat([Buffer.isBuffer(head) ? head : Buffer.from(head, 'latin1'), Buffer.alloc(32, 1)]);

  it.each([
    { case: 'JPEG', bytes: withTail(Buffer.from('ffd8ffdb', 'hex')), claimed: 'image/jpeg', stored: 'image/jpeg' },
    { case: 'PNG claimed as JPEG', bytes: withTail(Buffer.from('89504e470d0a1a0a', 'hex')), claimed: 'image/jpeg', stored: 'image/png' },
    { case: 'GIF', bytes: withTail('GIF89a'), claimed: 'image/gif', stored: 'image/gif' },
    { case: 'WebP', bytes: withTail('RIFF\x10\x00\x00\x00WEBPVP8 '), claimed: 'image/webp', stored: 'image/webp' },
    { case: 'HEIC', bytes: withTail('\x00\x00\x00\x18ftypheic'), claimed: 'image/heic', stored: 'image/heic' },
  ])('are taken from the leading bytes: $case', async ({ bytes, claimed, stored }) => {
    // Named after the stored subtype (file_png for the PNG claimed as JPEG), which gives the five
    // rows five different objects.
    const objectPath = `users/progress/${user.user.uid}/file_${stored.split('/')[1]}`;
    const res = await upload(server, user.idToken, objectPath, bytes, claimed);
    expect(res.status).toBe(200);
    expect(res.json.contentType).toBe(stored);
    const served = await call(server.base, (res.json.downloadURL as string).replace(/^http:\/\/localhost:\d+/, ''));
    expect(served.headers['content-type']).toBe(stored);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.bytes.equals(bytes)).toBe(true);
  });

  // The last two rows share their first eight bytes with the accepted WebP and HEIC rows and
  // differ in the four that follow, so a check that stops at `RIFF` or `ftyp` would let them
  // through.
  it.each([
    { case: 'HTML claimed as PNG', bytes: withTail('<html><script>alert(1)</script>'), claimed: 'image/png' },
    { case: 'a WAVE file in a RIFF box', bytes: withTail('RIFF\x10\x00\x00\x00WAVEfmt '), claimed: 'image/webp' },
    { case: 'an MP4 box', bytes: withTail('\x00\x00\x00\x18ftypmp42'), claimed: 'image/heic' },
  ])('are refused when the bytes are no picture: $case', async ({ bytes, claimed }) => {
    const objectPath = `users/images/${user.user.uid}`;
    const res = await upload(server, user.idToken, objectPath, bytes, claimed);
    expect(res.status).toBe(400);
    expect(res.json.code).toBe('storage/invalid-format');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Relies on no test of this group storing anything at users/images: the accepted pictures
    // above go to users/progress.
    const meta = await call(server.base, `/v1/files/metadata?path=${encodeURIComponent(objectPath)}`, { token: user.idToken });
    expect(meta.json.code).toBe('storage/object-not-found');
  });
});
