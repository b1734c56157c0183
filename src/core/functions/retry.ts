/** Tries an action up to `maxAttempts` times in a row, without pause, while `retryIf` agrees. */
export class RetryOptions {
  constructor(readonly maxAttempts: number) {}

  async retry<T>(action: () => Promise<T>, retryIf: (failure: unknown) => boolean | Promise<boolean>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await action();
      } catch (failure) {
        if (isProgrammingError(failure)) throw failure;
        if (attempt >= this.maxAttempts) throw failure;
        if (!(await retryIf(failure))) throw failure;
      }
    }
  }
}

/** Faults of the code itself, never worth another try. */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof SyntaxError;
}
