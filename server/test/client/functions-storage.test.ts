import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError, type CloudApp } from '../../../src/app/shell/cloud';
import { startServer, type TestServer } from '../helpers';
import { client } from './helpers';

let server: TestServer;
let cloud: CloudApp;
let uid: string;
// A JPEG's leading bytes, then a pattern.
const picture = Buffer.from(Array.from({ length: 32 }, (_, i) => (i < 4 ? [0xff, 0xd8, 0xff, 0xe0][i] : 255 - i)));

beforeAll(async () => {
  server = await startServer({}, { listen: true });
  cloud = client(server);
  uid = (await cloud.auth.createUserWithEmailAndPassword(`fs.${Date.now()}@example.com`, 'secret-123')).user.uid;
});
afterAll(() => server.close());

describe('callables through the client', () => {
  it('resolve {data} with the function’s answer', async () => {
    const fns = cloud.functions;
    expect(await fns.call('getUserPlan', { userUID: uid })).toEqual({ data: [] });
    const workouts = [{ workoutId: '0-0-x', workoutName: 'abs', isCompleted: false }];
    await fns.httpsCallable('updateUserPlan')({ userUID: uid, workouts });
    expect((await fns.call('getUserPlan', { userUID: uid })).data).toEqual(workouts);
    const record = { workoutUID: 1_700_000_000_000, uid, dateTime: '2023-11-14T22:13:20.000Z', calorieBurned: 12, workoutTime: 60_000 };
    expect((await fns.call('syncUserkWorkoutList', { workoutList: [record] })).data).toEqual([record]);
    expect((await fns.call('isEmailInUse', { email: cloud.auth.currentUser!.email })).data).toBe(true);
    expect((await fns.call('isDeviceInUse', { device_uuid: 'fresh-device' })).data).toBeNull();
  });

  it('reject refusals with their code', async () => {
    const err = (await cloud.functions.call('getUserPlan', { userUID: 'someone-else' }).catch((e: unknown) => e)) as CloudError;
    expect(err).toBeInstanceOf(CloudError);
    expect(err.code).toBe('permission-denied');
    const signedOut = client(server);
    expect(((await signedOut.functions.call('calcStatisticHttp', {}).catch((e: unknown) => e)) as CloudError).code).toBe('unauthenticated');
  });
});

describe('files through the client', () => {
  it('uploads bytes and a data URL; download addresses serve the bytes', async () => {
    const ref = cloud.storage.ref(`/users/images/${uid}`);
    const bytes = await cloud.storage.uploadBytes(ref, new Uint8Array(picture), { contentType: 'image/jpeg' });
    expect(bytes.metadata).toMatchObject({ fullPath: `users/images/${uid}`, contentType: 'image/jpeg', size: 32 });
    const url = await cloud.storage.getDownloadURL(ref);
    expect(url).toBe(bytes.downloadURL);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(picture)).toBe(true);

    const photo = cloud.storage.ref(`/users/progress/${uid}/file_7`);
    const result = await cloud.storage.uploadString(photo, `data:image/jpeg;base64,${picture.toString('base64')}`, 'data_url');
    expect(Buffer.from(await (await fetch(result.downloadURL)).arrayBuffer()).equals(picture)).toBe(true);
    const meta = await cloud.storage.getMetadata(photo);
    expect(Date.parse(meta.updated)).toBeGreaterThan(Date.now() - 60_000);
  });

  it('lists a folder and deletes its objects', async () => {
    const folder = cloud.storage.ref(`users/progress/${uid}`);
    await cloud.storage.uploadBytes(cloud.storage.child(folder, 'file_8'), new Uint8Array(picture), { contentType: 'image/jpeg' });
    const listed = await cloud.storage.listAll(folder);
    expect(listed.items.map((i) => i.name)).toContain('file_8');
    for (const item of listed.items) await cloud.storage.deleteObject(item);
    expect((await cloud.storage.listAll(folder)).items).toEqual([]);
    const err = (await cloud.storage.getMetadata(cloud.storage.child(folder, 'file_8')).catch((e: unknown) => e)) as CloudError;
    expect(err.code).toBe('storage/object-not-found');
  });

  it('an aborted upload rejects with storage/canceled', async () => {
    const controller = new AbortController();
    controller.abort();
    const err = (await cloud.storage
      .uploadBytes(cloud.storage.ref(`users/progress/${uid}/file_9`), new Uint8Array(picture), { contentType: 'image/jpeg', signal: controller.signal })
      .catch((e: unknown) => e)) as CloudError;
    expect(err.code).toBe('storage/canceled');
  });
});

describe('analytics through the client', () => {
  it('stores events and user properties; a lost report does not fail the caller', async () => {
    await cloud.analytics.logEvent('login_page_finished', { auth_method: 'email', signup: true, onboarding: false, extra: { a: 1 } });
    await cloud.analytics.setUserProperty('LANGUAGE', 'English');
    const events = (await server.app.inject({ method: 'GET', url: `/v1/analytics/events?uid=${uid}` })).json().events;
    expect(events).toMatchObject([{ name: 'login_page_finished', params: { auth_method: 'email', signup: true, onboarding: false, extra: '{"a":1}' } }]);
    const props = (await server.app.inject({ method: 'GET', url: `/v1/analytics/user-properties?uid=${uid}` })).json().userProperties;
    expect(props).toEqual({ LANGUAGE: 'English' });
    const offline = client(server, { fetch: () => Promise.reject(new TypeError('offline')) });
    await expect(offline.analytics.logEvent('logout')).resolves.toBeUndefined();
  });
});
