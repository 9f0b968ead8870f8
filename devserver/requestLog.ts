/** One received request as the admin interface reports it: no headers, no body. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  optType?: number | string;
};

const MAX_ENTRIES = 5000;

/** The requests received since the last reset, oldest first, capped so a long session stays small. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}
