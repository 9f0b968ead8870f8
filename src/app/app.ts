/** The application record: the root component is registered under `name`. */
export const appRecord = { name: 'qfinapp', displayName: 'qfinapp' } as const;
