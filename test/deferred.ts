// Promises a test settles by hand, to see what a flow shows while a reply is still on its way.

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise already settled run its callbacks (one macrotask turn). */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
