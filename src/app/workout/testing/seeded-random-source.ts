import { RandomSource } from '../random-source';

/** A small seeded generator (mulberry32) so that a test fixes the sequence of its random numbers. */
export class SeededRandomSource extends RandomSource {
  private state: number;

  constructor(seed: number) {
    super();
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A source that hands out the given numbers in turn and then repeats the last one. */
export class SequenceRandomSource extends RandomSource {
  private index = 0;

  constructor(private readonly values: readonly number[]) {
    super();
    if (values.length === 0 || values.some((value) => !(value >= 0 && value < 1))) {
      throw new RangeError('A sequence needs at least one number in [0, 1).');
    }
  }

  next(): number {
    const value = this.values[Math.min(this.index, this.values.length - 1)];
    this.index += 1;
    return value;
  }
}
