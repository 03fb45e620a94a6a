/*
 * Checks that the logger makes a single console call with the label, a colon and the error, both
 * for a given label and for the default that an undefined argument brings in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoggerService } from './logger.service';

describe('LoggerService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the given label', 'Status bar', 'Status bar:'],
    ['the default label', undefined, 'LoggerService logError():'],
  ])('writes the error once, after %s', (_case, label, shown) => {
    const write = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('plugin gone');
    new LoggerService().logError(error, label);
    expect(write.mock.calls).toEqual([[shown, error]]);
  });
});
