/*
 * Registers one vitest suite that checks a DeviceFiles implementation through its public methods
 * alone. The caller passes a label and a factory, and each test calls the factory for itself, so
 * the suite relies on getting an empty directory every time. Most steps write through one method
 * and read back through another, which ties writing, listing, moving and locating files together.
 * Failures are compared by their `code`, taken from the rejected promise by a small helper, so
 * message texts are free to differ between platforms.
 */
import { describe, expect, it } from 'vitest';
import { DeviceFileError, DeviceFiles } from './device-files';

/**
 * Turns a rejection into its code, so that a test can compare it with `toBe`. A promise that
 * resolves makes the test fail.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Checked before the cast: a foreign error such as a TypeError fails here by its class, not
    // later as an `undefined` code.
    expect(error).toBeInstanceOf(DeviceFileError);
    return (error as DeviceFileError).code;
  }
  // Stands after the try block. Thrown inside it, this error would land in the catch and be
  // reported as a wrong class.
  throw new Error('expected a rejection');
}

// "Vantoro" as bytes: 56 61 6e 74 6f 72 6f
const jpegDataUrl = 'data:image/jpeg;base64,VmFudG9ybw==';

/** The behaviour every data-directory implementation owes its callers. */
export function deviceFilesContract(name: string, make: () => DeviceFiles) {
  describe(`${name} (device files)`, () => {
    it('writes into missing folders and reads back text and bytes', async () => {
      const files = make();
      await files.writeFile('i18n/de.json', '{"ok":"Gut"}', 'utf8');
      expect(JSON.parse(await files.readFile('i18n/de.json', 'utf8'))).toEqual({ ok: 'Gut' });

      // The data URL's prefix must be dropped on writing, because the default read below returns
      // only the part after the comma.
      await files.writeFile('content/user_u1_file_7.jpeg', jpegDataUrl);
      expect(await files.readFile('content/user_u1_file_7.jpeg')).toBe('VmFudG9ybw==');
      expect(await files.readFile('content/user_u1_file_7.jpeg', 'utf8')).toBe('Vantoro');
    });

    it('lists a folder with names, types and sizes, and only its direct entries', async () => {
      const files = make();
      await files.writeFile('content/a.mp3', 'VmFudG9ybw==');
      await files.writeFile('content/deep/b.mp4', 'AA==');
      const listed = await files.readdir('content');
      // `mtime` and `uri` are left out because they vary by run and platform. The array comparison
      // also fixes the order, and size 7 counts the decoded bytes, not the 12 base64 characters.
      expect(listed.map(({ name, type, size }) => ({ name, type, size }))).toEqual([
        { name: 'a.mp3', type: 'file', size: 7 },
        { name: 'deep', type: 'directory', size: 0 },
      ]);
      expect((await files.stat('content/a.mp3')).mtime).toBeGreaterThan(0);
    });

    it('replaces a file on a second write', async () => {
      const files = make();
      await files.writeFile('content/x.json', 'first', 'utf8');
      await files.writeFile('content/x.json', 'second', 'utf8');
      expect(await files.readFile('content/x.json', 'utf8')).toBe('second');
      expect((await files.readdir('content')).length).toBe(1);
    });

    it.each([
      ['readFile', (f: DeviceFiles) => f.readFile('content/none.mp4')],
      ['deleteFile', (f: DeviceFiles) => f.deleteFile('content/none.mp4')],
      ['stat', (f: DeviceFiles) => f.stat('content/none.mp4')],
      ['readdir', (f: DeviceFiles) => f.readdir('i18n')],
      ['rmdir', (f: DeviceFiles) => f.rmdir('i18n')],
      ['copy', (f: DeviceFiles) => f.copy('none.png', 'content/none.png')],
    ])('%s of something missing rejects with "not-found"', async (_, call) => {
      // Every case gets a fresh directory in which even the parent folder is absent, so a missing
      // parent has to give the same code as a missing file.
      expect(await codeOf(call(make()))).toBe('not-found');
    });

    it('tells present from missing with exists', async () => {
      const files = make();
      await files.writeFile('content/a.png', 'AA==');
      expect(await files.exists('content/a.png')).toBe(true);
      expect(await files.exists('content')).toBe(true);
      expect(await files.exists('content/b.png')).toBe(false);
    });

    it('deletes a file and leaves its neighbours', async () => {
      const files = make();
      await files.writeFile('content/a.png', 'AA==');
      await files.writeFile('content/b.png', 'AQ==');
      await files.deleteFile('content/a.png');
      expect(await files.exists('content/a.png')).toBe(false);
      expect((await files.readdir('content')).map((e) => e.name)).toEqual(['b.png']);
    });

    it('makes folders with their parents, again without complaint, and removes them', async () => {
      const files = make();
      await files.mkdir('content/sub');
      await files.mkdir('content/sub');
      expect((await files.stat('content/sub')).type).toBe('directory');
      await files.writeFile('content/sub/a.mp3', 'AA==');

      // `content` holds no file directly, only the folder `sub`, and that already counts as not
      // empty. The refusal must leave the nested file in place.
      expect(await codeOf(files.rmdir('content'))).toBe('not-empty');
      expect(await files.exists('content/sub/a.mp3')).toBe(true);
      await files.rmdir('content', { recursive: true });
      expect(await files.exists('content')).toBe(false);
      expect(await files.exists('content/sub/a.mp3')).toBe(false);
    });

    it('moves a file over an earlier one, into a missing folder, and refuses a missing source', async () => {
      const files = make();
      await files.writeFile('content/a.mp4.part', 'VmFudG9ybw==');
      await files.writeFile('content/a.mp4', 'AA==');
      // The target already holds other bytes, so this passes only if the move replaces them.
      await files.rename('content/a.mp4.part', 'content/a.mp4');
      expect(await files.readFile('content/a.mp4')).toBe('VmFudG9ybw==');
      expect(await files.exists('content/a.mp4.part')).toBe(false);
      // No earlier step made `other`; the move itself has to create it.
      await files.rename('content/a.mp4', 'other/b.mp4');
      expect(await files.readFile('other/b.mp4', 'utf8')).toBe('Vantoro');
      expect(await codeOf(files.rename('content/gone.mp4', 'content/b.mp4'))).toBe('not-found');
    });

    it('copies a file into another folder', async () => {
      const files = make();
      await files.writeFile('i18n.json', 'e30=');
      const uri = await files.copy('i18n.json', 'i18n/i18n.json');
      expect(uri).toBe(await files.getUri('i18n/i18n.json'));
      expect(await files.readFile('i18n/i18n.json', 'utf8')).toBe('{}');
      expect(await files.readFile('i18n.json', 'utf8')).toBe('{}');
    });

    // The second path has its ".." in the middle, so looking only at the start of the path is not
    // enough.
    it.each(['../secret', 'content/../../etc/passwd'])('refuses the path %s', async (path) => {
      const files = make();
      expect(await codeOf(files.writeFile(path, 'AA=='))).toBe('invalid-path');
      expect(await codeOf(files.readFile(path))).toBe('invalid-path');
    });

    it('treats a leading slash as the data directory', async () => {
      const files = make();
      await files.writeFile('/content/a.png', 'AA==');
      expect(await files.exists('content/a.png')).toBe(true);
      expect(await files.getUri('/content/a.png')).toBe(await files.getUri('content/a.png'));
    });

    it('gives the written file location from writeFile and getUri alike', async () => {
      const files = make();
      // The space in the name makes both methods face URI encoding. They must agree on the result,
      // whichever form it takes.
      const written = await files.writeFile('content/v 1.mp4', 'AA==');
      expect(written).toBe(await files.getUri('content/v 1.mp4'));
      expect(written).toMatch(/^file:\/\//);
    });
  });
}
