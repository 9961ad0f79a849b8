/** The global router. Placeholder until the navigator lands; the names are the ones callers use. */
export const appRouter = {
  go(_path: string, _extra?: unknown): void {},
  push<T = unknown>(_path: string, _extra?: unknown): Promise<T | undefined> {
    return Promise.resolve(undefined);
  },
  replace(_path: string, _extra?: unknown): void {},
  pop(_result?: unknown): void {},
};
