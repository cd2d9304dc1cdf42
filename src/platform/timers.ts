/** A promise that settles after `ms` milliseconds: the pauses of a timed sequence. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
