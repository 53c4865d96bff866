import { randomBytes } from 'node:crypto';
import type { PasswordHash } from './password';
import { fingerprint, isVolatileTable, StoreWatch, usersFingerprint } from './storewatch';

export interface EnterpriseUser {
  cid: number;
  loginname: string;
  password: PasswordHash;
  name: string;
  tel: string;
  fax: string | null;
  mail: string | null;
  idcardno: string;
  certificateno: string | null;
  /** "1" hand signer, "2" applicant. */
  clevel: string;
  trainingdate: string;
  registertime: string;
  /** "0" waiting, "1" approved, "2" refused. */
  reviewflg: string;
  /** Current login key; empty until the first login. */
  ckey: string;
  clientid: string;
  iostoken: string;
  ios: string;
}

export interface StaffUser {
  aid: number;
  loginname: string;
  password: PasswordHash;
  name: string;
  phone: string | null;
  mail: string | null;
  idcardno: string;
  did: number;
  rid: number;
  headpic: string | null;
  /** The superior, first approver of the user's requests. */
  fatherid: number | null;
  userflag: string;
  checkflag: string;
  registertime: string;
  trainingdate: string;
  ckey: string;
  clientid: string;
  iostoken: string;
  ios: string;
}

export interface StoredFile {
  buffer: Buffer;
  contentType: string;
  /** Served as stored, with its length, never compressed on the way. */
  plain?: boolean;
}

export interface SeedData {
  enterpriseUsers: EnterpriseUser[];
  staffUsers: StaffUser[];
  /** Keyed by path below the site root, e.g. "upload/image/small/a.png". */
  files: Record<string, StoredFile>;
}

/** What a refused upload says when the uploads of this start have filled the store. */
export const STORE_FULL = '服务器存储空间已满';

/** The bytes of a request's files, as the upload total counts them. */
export function uploadBytes(files: ReadonlyArray<{ buffer: Buffer }>): number {
  return files.reduce((n, f) => n + f.buffer.length, 0);
}

/** The most that the uploads of one start (or one reset) take in all. */
export const UPLOAD_CAP = 500 * 1024 * 1024;

/**
 * A stored name for an upload: 32 hex digits (128 random bits) with the extension,
 * so nobody reaches another user's file by counting or guessing names.
 */
export function uploadName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

export type FoundUser = { role: 'enterprise'; user: EnterpriseUser } | { role: 'staff'; user: StaffUser };

/**
 * The stand-in's data. Users and files are seeded at construction; handler
 * areas keep their own records in named tables seeded on first use, so a
 * new area only adds its own module. `reset()` brings everything back to the seed.
 */
export class Store {
  enterpriseUsers: EnterpriseUser[] = [];
  staffUsers: StaffUser[] = [];
  files = new Map<string, StoredFile>();
  private tables = new Map<string, unknown>();
  private counters = new Map<string, number>();
  /** Bytes the uploads since the start (or the last reset) have taken. */
  uploaded = 0;

  constructor(private readonly seed: () => SeedData) {
    this.reset();
  }

  reset(): void {
    const data = this.seed();
    this.enterpriseUsers = data.enterpriseUsers;
    this.staffUsers = data.staffUsers;
    this.files = new Map(Object.entries(data.files));
    this.tables.clear();
    this.counters.clear();
    this.uploaded = 0;
  }

  /**
   * Whether uploads of `bytes` in all still fit under `UPLOAD_CAP`; if so they are
   * counted, and the caller stores them. A batch fits whole or not at all.
   */
  takeUpload(bytes: number): boolean {
    if (this.uploaded + bytes > UPLOAD_CAP) return false;
    this.uploaded += bytes;
    return true;
  }

  /** A table of a handler area, created by `init` on first use after start or reset. */
  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, this.seeding(init));
    this.seen(name);
    return this.tables.get(name) as T;
  }

  /** A table of another area if it exists yet, without creating it. */
  peek<T>(name: string): T | undefined {
    if (this.tables.has(name)) this.seen(name);
    return this.tables.get(name) as T | undefined;
  }

  private watch: StoreWatch | null = null;

  /**
   * Runs one request's handler and answers it with the parts of the store it
   * changed (tables by name, "users", "files"); logins, login locks and SMS codes
   * are not counted.
   */
  watched<R>(run: () => R): { result: R; changed: string[] } {
    const watch = new StoreWatch();
    this.watch = watch;
    watch.see('users', () => usersFingerprint(this.enterpriseUsers) + usersFingerprint(this.staffUsers));
    watch.see('files', () => fingerprint([...this.files].map(([k, f]) => [k, f.buffer.length])));
    try {
      return { result: run(), changed: watch.changed() };
    } finally {
      this.watch = null;
    }
  }

  /**
   * Runs a lazy seed of the demo data (a table made on first use, demo files laid
   * down with it): what it writes is where the store starts, not a request's change.
   */
  seeding<T>(seed: () => T): T {
    try {
      return seed();
    } finally {
      this.watch?.rebase();
    }
  }

  private seen(name: string): void {
    if (this.watch && !isVolatileTable(name)) this.watch.see(name, () => fingerprint(this.tables.get(name)));
  }

  /** Next id of a sequence; a sequence starts above `start`. */
  nextId(sequence: string, start = 1000): number {
    const next = (this.counters.get(sequence) ?? start) + 1;
    this.counters.set(sequence, next);
    return next;
  }

  findByLoginName(loginname: string): FoundUser | null {
    const enterprise = this.enterpriseUsers.find((u) => u.loginname === loginname);
    if (enterprise) return { role: 'enterprise', user: enterprise };
    const staff = this.staffUsers.find((u) => u.loginname === loginname);
    if (staff) return { role: 'staff', user: staff };
    return null;
  }

  enterpriseById(cid: number | string): EnterpriseUser | undefined {
    return this.enterpriseUsers.find((u) => String(u.cid) === String(cid));
  }

  staffById(aid: number | string): StaffUser | undefined {
    return this.staffUsers.find((u) => String(u.aid) === String(aid));
  }
}
