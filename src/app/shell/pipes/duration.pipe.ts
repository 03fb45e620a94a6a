import { Pipe, PipeTransform } from '@angular/core';

/** "m": the whole minutes; "s": the seconds past them; no mode: "<m>:<ss>". */
export type DurationMode = 'm' | 's';

/**
 * A span in milliseconds, rounded to the nearest second (halves up), as minutes and seconds.
 * Zero and absent values pass through unchanged.
 */
export function formatDuration(value: number, mode?: DurationMode | string): string | number {
  const totalSeconds = Math.floor(value / 1000 + 0.5);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  if (mode === 'm') return minutes;
  if (mode === 's') return seconds;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

@Pipe({ name: 'duration', standalone: false })
export class DurationPipe implements PipeTransform {
  transform(value: number, mode?: DurationMode | string): string | number;
  transform<T extends 0 | null | undefined>(value: T, mode?: DurationMode | string): T;
  transform(value: number | null | undefined, mode?: DurationMode | string): string | number | null | undefined;
  transform(value: number | null | undefined, mode?: DurationMode | string): string | number | null | undefined {
    if (!value) return value;
    return formatDuration(value, mode);
  }
}
