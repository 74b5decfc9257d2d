/** Remaining time of a countdown; whole days are folded into the hours. */
export interface CountdownParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole seconds left until `end` (ms since the epoch), never negative. */
export function remainingSeconds(end: number, now: number): number {
  return Math.max(0, Math.floor((end - now) / 1000));
}

/** The parts of the time left, or none once less than a second is left. */
export function countdownParts(end: number, now: number): CountdownParts | undefined {
  const left = remainingSeconds(end, now);
  if (left < 1) return undefined;
  return {
    hours: Math.floor(left / 3600),
    minutes: Math.floor((left % 3600) / 60),
    seconds: left % 60,
  };
}

/** Two digits at least, as the modern box shows them. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The modern hours box is wider once the hours need three digits. */
export const hoursBoxWidth = (hours: number): number => (hours > 99 ? 40 : 30);

/** The modern box shows only a sale that ends more than 30 s after it is built. */
export const modernBoxShown = (end: number | undefined, now: number): boolean =>
  end !== undefined && end > now + 30_000;
