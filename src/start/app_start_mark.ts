/**
 * When the app's JavaScript started, on the `performance.now()` clock: the phones' fallback for
 * when the member first saw a splash, where the platform does not report the process start.
 */
let mark: number | undefined;

export function markAppStart(): void {
  mark ??= performance.now();
}

export function appStartMark(): number | undefined {
  return mark;
}
