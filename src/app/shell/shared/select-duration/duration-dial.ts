/** What the dial chooses: a cardio or hiit workout's length, or the rest between exercises. */
export type DurationKind = 'cardio' | 'hiit' | 'rest';

/** The modal's result. Cardio and hiit callers read `minutes`; rest callers read `seconds`. */
export interface DurationChoice {
  minutes: number;
  seconds: number;
}

export interface DialLimits {
  minMinutes: number;
  maxMinutes: number;
  minSeconds: number;
  maxSeconds: number;
}

export interface DialInputs {
  type: DurationKind;
  minutes: number;
  seconds: number;
  maxMinutes: number;
  maxSeconds: number;
}

/** Hiit workouts come in steps of 2:20 from 9:20 to 30:20, in seconds. */
export const hiitGrid: readonly number[] = Array.from({ length: 10 }, (_, k) => 560 + k * 140);

const cardioStep = 5;
const restStep = 5;

/** The nearest whole number, halves going up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The dial's starting value and limits; hiit ignores the caller's value and limits. */
export function startDial(inputs: DialInputs): { value: DurationChoice; limits: DialLimits } {
  if (inputs.type === 'hiit') {
    return { value: { minutes: 14, seconds: 0 }, limits: { minMinutes: 9, maxMinutes: inputs.maxMinutes, minSeconds: 20, maxSeconds: 40 } };
  }
  return {
    value: { minutes: inputs.minutes, seconds: inputs.seconds },
    limits: { minMinutes: 10, maxMinutes: inputs.maxMinutes, minSeconds: 10, maxSeconds: inputs.maxSeconds },
  };
}

/** Degrees clockwise from the top of the dial's centre to the touch point, 0 to 360, whole. */
export function touchAngle(centreX: number, centreY: number, x: number, y: number): number {
  const degrees = (Math.atan2(x - centreX, centreY - y) * 180) / Math.PI;
  return roundHalfUp((degrees + 360) % 360);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The value a dial turned to `angle` stands for. */
export function valueAtAngle(kind: DurationKind, angle: number, limits: DialLimits): DurationChoice {
  const { minMinutes, maxMinutes, minSeconds, maxSeconds } = limits;
  // multiply before dividing so that exact halves (9° on the cardio dial) stay exact
  if (kind === 'rest') {
    const raw = roundHalfUp((angle * (maxSeconds - minSeconds)) / 360);
    return { minutes: 0, seconds: clamp(restStep * roundHalfUp(raw / restStep) + minSeconds, minSeconds, maxSeconds) };
  }
  const whole = roundHalfUp((angle * (maxMinutes - minMinutes)) / 360) + minMinutes;
  if (kind === 'cardio') return { minutes: clamp(whole, minMinutes, maxMinutes), seconds: 0 };
  const nearest = hiitGrid.reduce((best, point) => (Math.abs(point - whole * 60) < Math.abs(best - whole * 60) ? point : best));
  return fromSeconds(nearest);
}

/** Where the knob stands for a value; the hiit seconds do not count. */
export function angleOfValue(kind: DurationKind, value: DurationChoice, limits: DialLimits): number {
  if (kind === 'rest') return roundHalfUp(((value.seconds - limits.minSeconds) * 360) / (limits.maxSeconds - limits.minSeconds));
  return roundHalfUp(((value.minutes - limits.minMinutes) * 360) / (limits.maxMinutes - limits.minMinutes));
}

/** The plus button: one step up, the top wrapping to the bottom. */
export function stepUp(kind: DurationKind, value: DurationChoice, limits: DialLimits): DurationChoice {
  if (kind === 'rest') {
    const seconds = value.seconds + restStep;
    return { minutes: value.minutes, seconds: seconds > limits.maxSeconds ? limits.minSeconds : seconds };
  }
  if (kind === 'cardio') {
    const minutes = value.minutes + cardioStep;
    return { minutes: minutes > limits.maxMinutes ? limits.minMinutes : minutes, seconds: value.seconds };
  }
  let minutes = value.minutes + 2;
  let seconds = value.seconds + 20;
  if (seconds === 60 && minutes < limits.maxMinutes) {
    minutes += 1;
    seconds = 0;
  }
  return minutes > limits.maxMinutes ? fromSeconds(hiitGrid[0]) : { minutes, seconds };
}

/** The minus button: one step down, the bottom wrapping to the top (hiit: 9:20 to 30:20). */
export function stepDown(kind: DurationKind, value: DurationChoice, limits: DialLimits): DurationChoice {
  if (kind === 'rest') {
    const seconds = value.seconds - restStep;
    return { minutes: value.minutes, seconds: seconds < limits.minSeconds ? limits.maxSeconds : seconds };
  }
  if (kind === 'cardio') {
    const minutes = value.minutes - cardioStep;
    return { minutes: minutes < limits.minMinutes ? limits.maxMinutes : minutes, seconds: value.seconds };
  }
  let minutes = value.minutes - 2;
  let seconds = value.seconds - 20;
  if (seconds === -20) {
    minutes -= 1;
    seconds = 40;
  }
  return minutes * 60 + seconds < hiitGrid[0] ? fromSeconds(hiitGrid[hiitGrid.length - 1]) : { minutes, seconds };
}

function fromSeconds(total: number): DurationChoice {
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}
