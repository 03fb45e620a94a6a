/*
 * Checks how a weight entry becomes the picture address of a slide. Entries pass through
 * slideAddresses with a fake file converter, and slideSource then picks the address from the
 * result. The cases cover device files, download addresses, a failing conversion, and the order
 * and copying of the entries.
 */
import { describe, expect, it } from 'vitest';
import type { WeightEntry } from '../../account/user/user-record';
import { slideAddresses, slideSource } from './weight-progress-slide-show.component';

/**
 * The fields are spread last, so a case overrides just the values it is about.
 */
const entry = (id: number, fields: Partial<WeightEntry>): WeightEntry => ({ id, date: '2026-12-20T09:00:00.000Z', weightKg: 82.7, weightPound: 182.4, imageUrl: '', sync: true, ...fields });

/** The simulated phone's conversion: device files become blob: addresses, a missing file is refused. */
const files = {
  // Keeps the last path segment, so a file ending in a.jpeg becomes a blob address ending in
  // a.jpeg.
  toWebViewAddress: async (uri: string) => {
    if (uri.includes('missing')) throw Object.assign(new Error('no such file'), { code: 'not-found' });
    return `blob:http://localhost/${uri.split('/').pop()}`;
  },
};

describe('slide addresses', () => {
  it.each<[string, Partial<WeightEntry>, string | null]>([
    ['a photo on this device is shown from its file, even with a download address', { imageUrl: 'http://files/a.jpeg', filePath: 'file:///data/content/a.jpeg' }, 'blob:http://localhost/a.jpeg'],
    ['a photo held only on this device', { imageUrl: 'local', filePath: 'file:///data/content/b.jpeg' }, 'blob:http://localhost/b.jpeg'],
    ['a photo in the cloud only is shown from its download address', { imageUrl: 'http://files/c.jpeg' }, 'http://files/c.jpeg'],
    ['a file that cannot be converted leaves the slide without a picture', { imageUrl: 'http://files/d.jpeg', filePath: 'file:///data/content/missing.jpeg' }, null],
  ])('%s', async (_, fields, source) => {
    const failures: unknown[] = [];
    // slideAddresses catches a rejection per entry and passes it to this callback, so the promise
    // still resolves with the slide.
    const [slide] = await slideAddresses([entry(1, fields)], files, (error) => failures.push(error));
    expect(slideSource(slide)).toBe(source);
    // bound as a plain address: nothing is marked as trusted
    expect(typeof (slide.sanitizedImage ?? '')).toBe('string');
    expect(failures).toHaveLength(source === null ? 1 : 0);
  });

  it('keeps the order it is given and leaves the entries it was handed unchanged', async () => {
    // The middle entry alone waits for a conversion; finishing later must not move it.
    const given = [entry(3, { imageUrl: 'http://files/3.jpeg' }), entry(1, { imageUrl: 'local', filePath: 'file:///x/1.jpeg' }), entry(2, { imageUrl: 'http://files/2.jpeg' })];
    const slides = await slideAddresses(given, files, () => undefined);
    expect(slides.map((s) => [s.id, slideSource(s)])).toEqual([
      [3, 'http://files/3.jpeg'],
      [1, 'blob:http://localhost/1.jpeg'],
      [2, 'http://files/2.jpeg'],
    ]);
    // The address is put on a copy of the entry.
    expect(given[1]).not.toHaveProperty('sanitizedImage');
  });
});
