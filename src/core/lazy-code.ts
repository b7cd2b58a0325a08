/**
 * Code loaded on first use: `load()` fetches the module once (a failed fetch may be tried again),
 * `loaded()` gives it without waiting once it is there, `run` runs work with it at once when it
 * is there and else once it has come (a fetch that fails is left to `onFailure`, else dropped).
 * What it holds is code, the same for every app, never state.
 */
export interface LazyCode<Code> {
  loaded(): Code | undefined;
  load(): Promise<Code>;
  run(work: (code: Code) => void, onFailure?: () => void): void;
}

export function lazyCode<Code>(fetchCode: () => Promise<Code>): LazyCode<Code> {
  let code: Code | undefined;
  let pending: Promise<Code> | undefined;
  const holder: LazyCode<Code> = {
    loaded: () => code,
    run(work, onFailure = () => undefined) {
      if (code) work(code);
      else holder.load().then(work, onFailure);
    },
    load() {
      if (code) return Promise.resolve(code);
      pending ??= fetchCode().then(
        (module) => (code = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return holder;
}
