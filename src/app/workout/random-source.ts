import { Injectable } from '@angular/core';

/**
 * Uniform random numbers for the workout builders. The app draws from `Math.random` without a seed,
 * so two lists built from the same inputs differ; tests bind a seeded source to fix a sequence.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MathRandomSource() })
export abstract class RandomSource {
  /** A number in [0, 1). */
  abstract next(): number;
}

/** The app's binding: `Math.random`, unseeded. */
export class MathRandomSource extends RandomSource {
  next(): number {
    return Math.random();
  }
}

/** A whole number in [0, n) from `random`; 0 when n is 0 or less. */
export function randomIndex(random: RandomSource, n: number): number {
  if (n <= 0) {
    return 0;
  }
  return Math.min(n - 1, Math.floor(random.next() * n));
}
