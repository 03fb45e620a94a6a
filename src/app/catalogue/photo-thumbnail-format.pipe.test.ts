/*
 * Checks how a record becomes a card background or a bare address. Most cases go through
 * photoThumbnailFormat, which filters the local and the remote address and then quotes the winner.
 * The later cases call cssUrl and safePictureAddress directly, to pin the escaping and the
 * accepted schemes apart from the choice between addresses.
 */
import { describe, expect, it } from 'vitest';
import { PhotoThumbnailFormatPipe, cssUrl, photoThumbnailFormat, safePictureAddress } from './photo-thumbnail-format.pipe';

/**
 * The parentheses matter here: an unquoted url() would end at the first closing one.
 */
const remote = 'http://localhost:8787/wp-content/uploads/2024/06/(R)%20Concentrated%20Hammer%20Curls.jpg';
/**
 * The two device addresses take different branches: this one passes by its capacitor scheme and
 * localhost host, the next one simply as http.
 */
const localIos = 'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/content/CnB_Push_Ups_1.png';
const localAndroid = 'http://localhost/_capacitor_file_/data/user/0/com.vantoro.app/files/content/CnB_Push_Ups_1.png';

describe('photoThumbnailFormat', () => {
  // An empty, missing or null file field must all fall through to the remote thumbnail, and a
  // record with neither still yields a valid url("") value.
  it.each([
    ['a record not yet downloaded', { thumbnail: remote, file_thumbnail_url: '' }, `url("${remote}")`],
    ['a record of the built-in list', { thumbnail: remote }, `url("${remote}")`],
    ['a record read back with a null file field', { thumbnail: remote, file_thumbnail_url: null }, `url("${remote}")`],
    ['a downloaded record on iOS', { thumbnail: remote, file_thumbnail_url: localIos }, `url("${localIos}")`],
    ['a downloaded record on Android', { thumbnail: remote, file_thumbnail_url: localAndroid }, `url("${localAndroid}")`],
    ['a rest item with its picture in the app', { thumbnail: 'assets/images/rest_boy.png' }, 'url("assets/images/rest_boy.png")'],
    ['no record', undefined, 'url("")'],
    ['a record without a thumbnail', { file_thumbnail_url: '' }, 'url("")'],
  ])('gives the background of %s', (_, item, expected) => {
    expect(photoThumbnailFormat(item)).toBe(expected);
    expect(new PhotoThumbnailFormatPipe().transform(item)).toBe(expected);
  });

  it.each([
    ['the local copy when downloaded', { thumbnail: remote, file_thumbnail_url: localIos }, localIos],
    ['the remote address otherwise', { thumbnail: remote, file_thumbnail_url: '' }, remote],
    ['the empty text for no record', null, ''],
  ])('gives the address alone with the style flag off: %s', (_, item, expected) => {
    expect(photoThumbnailFormat(item, false)).toBe(expected);
    expect(new PhotoThumbnailFormatPipe().transform(item, false)).toBe(expected);
  });

  it('keeps an address with quotes and parentheses inside its url() value', () => {
    // The quote after "a" would close the string, and the rest would add a second picture to the
    // background.
    const address = 'http://localhost:8787/wp-content/uploads/a") , url("http://elsewhere/x.jpg';
    const value = photoThumbnailFormat({ thumbnail: address });
    // The slice drops the 5 characters of url(" and the 2 of ") before escaped pairs are removed,
    // so a quote still left would be an unescaped one.
    expect(value).toBe('url("http://localhost:8787/wp-content/uploads/a\\") , url(\\"http://elsewhere/x.jpg")');
    // one string from the first quote to the last: every quote inside is escaped
    expect(value.slice(5, -2).replace(/\\./g, '')).not.toContain('"');
  });

  it('escapes backslashes and line breaks', () => {
    expect(cssUrl('a\\b')).toBe('url("a\\\\b")');
    // A line feed is code 10, hex a. The space after it ends the escape; without it the following
    // b, also a hex digit, would be read as part of the code.
    expect(cssUrl('a\nb')).toBe('url("a\\a b")');
  });

  // Scheme matching ignores case, the capacitor and blob entries fail on host and origin, and the
  // http one fails on its line break alone.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['vbscript:msgbox'],
    ['capacitor://evil.example/_capacitor_file_/x.png'],
    ['http://localhost/x\n.png'],
    ['blob:https://elsewhere.example/5d1c'],
  ])('shows nothing for %s', (address) => {
    expect(safePictureAddress(address)).toBeNull();
    expect(photoThumbnailFormat({ thumbnail: address })).toBe('url("")');
  });

  it('falls back to the remote thumbnail when the local address is not one the web view may load', () => {
    expect(photoThumbnailFormat({ thumbnail: remote, file_thumbnail_url: 'javascript:alert(1)' })).toBe(`url("${remote}")`);
  });

  // The blob case is built from the test page's own origin, so this table needs an environment
  // that defines location.
  it.each([['https://cdn.example/x.jpg'], ['file:///data/content/x.png'], [localIos], [localAndroid], ['/assets/images/x.png'], [`blob:${location.origin}/5d1c`]])(
    'accepts %s',
    (address) => expect(safePictureAddress(address)).toBe(address),
  );
});
