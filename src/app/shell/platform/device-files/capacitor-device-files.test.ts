/*
 * Checks how failures of the file system plugin are reduced to the app's own error codes, from the
 * plugin's code where there is one and otherwise from the wording of the message.
 */
import { describe, expect, it } from 'vitest';
import { fileErrorCodeOf } from './capacitor-device-files';

describe('CapacitorDeviceFiles failures', () => {
  // The message 'x' shows that a known code suffices. The last two rows have codes outside the
  // table and messages that match no pattern, so they end as 'failed'.
  it.each([
    ['the phone plugin\'s missing-file code', { code: 'OS-PLUG-FILE-0008', message: 'File does not exist' }, 'not-found'],
    ['the browser build\'s missing folder', new Error('Folder does not exist.'), 'not-found'],
    ['the Android listing of a missing folder', new Error('Directory does not exist'), 'not-found'],
    [
      'the iOS listing of a missing folder',
      new Error('The file “content” couldn’t be opened because there is no such file.'),
      'not-found',
    ],
    ['an existing folder', { code: 'OS-PLUG-FILE-0010', message: 'Directory exists' }, 'exists'],
    ['the browser build\'s existing folder', new Error('Current directory does already exist.'), 'exists'],
    ['a folder with contents', { code: 'OS-PLUG-FILE-0012', message: 'x' }, 'not-empty'],
    ['a full disk', { code: 'OS-PLUG-FILE-0013', message: 'No space left on device' }, 'failed'],
    ['a refused permission', { code: 'OS-PLUG-FILE-0007', message: 'Permission denied' }, 'failed'],
  ])('reads %s', (_, failure, code) => {
    expect(fileErrorCodeOf(failure)).toBe(code);
  });
});
