// The stand-in's data while it runs: users, sessions, shared tables and per-user collections.

import type { UserInfo } from '../src/common/records.ts';

/** A password as the stand-in keeps it: salted and hashed, never in clear. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  /** What the user calls answer as `userInfo`. */
  info: UserInfo;
  password: PasswordHash;
}

export interface Session {
  user_no: string;
  created: number;
  /** Time of the last call made with it (ms); it lapses after the idle limit from here. */
  lastSeen: number;
}

/** Names a shared table of one type, e.g. `tableKey<NewsItem[]>('news')`. */
export interface TableKey<T> {
  readonly name: string;
  /** Type marker only. */
  readonly _type?: T;
}

export function tableKey<T>(name: string): TableKey<T> {
  return { name };
}

/** Another user's record is missing to the caller: ids cannot be probed. */
export type Lookup<T> = { status: 'ok'; record: T } | { status: 'missing' };

/** Records that each belong to one user; ids are numeric texts, unique in the collection. */
export class OwnedCollection<T> {
  private readonly rows = new Map<string, { owner: string; record: T }>();
  private next: number;

  constructor(
    readonly name: string,
    firstId: number,
  ) {
    this.next = firstId;
  }

  /** Adds a record for `owner` and returns its new id. */
  add(owner: string, record: T): string {
    const id = String(this.next++);
    this.rows.set(id, { owner, record });
    return id;
  }

  /** The owner's records with their ids, oldest first. */
  list(owner: string): Array<{ id: string; record: T }> {
    const out: Array<{ id: string; record: T }> = [];
    for (const [id, row] of this.rows) if (row.owner === owner) out.push({ id, record: row.record });
    return out;
  }

  /** The caller's own record by id; someone else's answers as missing. */
  find(owner: string, id: string): Lookup<T> {
    const row = this.rows.get(id);
    if (!row || row.owner !== owner) return { status: 'missing' };
    return { status: 'ok', record: row.record };
  }

  replace(owner: string, id: string, record: T): Lookup<T>['status'] {
    const found = this.find(owner, id);
    if (found.status === 'ok') this.rows.set(id, { owner, record });
    return found.status;
  }

  remove(owner: string, id: string): Lookup<T>['status'] {
    const found = this.find(owner, id);
    if (found.status === 'ok') this.rows.delete(id);
    return found.status;
  }
}

export class StandInState {
  /** By `user_no`. */
  readonly users = new Map<string, UserRecord>();
  /** By session token. */
  readonly sessions = new Map<string, Session>();

  /** Ends every session idle for `idleMs` or longer at `now`. */
  purgeSessions(now: number, idleMs: number): void {
    for (const [token, s] of this.sessions) if (now - s.lastSeen >= idleMs) this.sessions.delete(token);
  }
  private readonly tables = new Map<string, unknown>();
  private readonly collections = new Map<string, OwnedCollection<unknown>>();
  private readonly sequences = new Map<string, number>();

  /** The next number of a named sequence as text, starting at `first`: deterministic ids. */
  nextId(sequence: string, first: number): string {
    const n = this.sequences.get(sequence) ?? first;
    this.sequences.set(sequence, n + 1);
    return String(n);
  }

  put<T>(key: TableKey<T>, value: T): void {
    this.tables.set(key.name, value);
  }

  get<T>(key: TableKey<T>): T {
    if (!this.tables.has(key.name)) throw new Error(`no table ${key.name}`);
    return this.tables.get(key.name) as T;
  }

  /** A per-user collection, created on first use with ids from `firstId`. */
  collection<T>(name: string, firstId = 1001): OwnedCollection<T> {
    let c = this.collections.get(name);
    if (!c) {
      c = new OwnedCollection<unknown>(name, firstId);
      this.collections.set(name, c);
    }
    return c as OwnedCollection<T>;
  }

  userByCode(adman_code: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.info.adman_code === adman_code) return u;
    return undefined;
  }
}
