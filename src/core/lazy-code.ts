/**
 * Code loaded on first use: `load()` fetches the module once (a failed fetch may be tried again),
 * `loaded()` gives it without waiting once it is there. What it holds is code, the same for every
 * app, never state.
 */
export interface LazyCode<Code> {
  loaded(): Code | undefined;
  load(): Promise<Code>;
}

export function lazyCode<Code>(fetchCode: () => Promise<Code>): LazyCode<Code> {
  let code: Code | undefined;
  let pending: Promise<Code> | undefined;
  return {
    loaded: () => code,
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
}
