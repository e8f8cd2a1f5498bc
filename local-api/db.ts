// In-memory database of the local API. `resetDb()` brings back the seed; tests call it before each case.

/** The one-time code that every sample mobile number accepts. */
export const SAMPLE_OTP = '1234';

export interface Member {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  /** Ten digits. */
  mobile: string;
  /** 2 administrator, 3 member. */
  role_id: number;
  state_id: number;
  district_id: number;
  mp_constituency_id: number;
  mla_assembly_id: number;
}

/** One request as the handlers saw it, for tests and for GET /api/local/requests. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  /** Form, JSON (values in their text form) or multipart text fields, in the order sent. */
  fields: [string, string][];
  /** Multipart file parts. */
  files: { field: string; name: string; type: string; size: number }[];
  /** The parsed body of a JSON request, as sent. */
  json?: unknown;
  /** The Authorization header, if any. */
  auth: string | null;
}

/** Fixed tokens of the sample members, so tests can act as them without signing in. */
export const SAMPLE_TOKENS = {
  admin: 'local-token-admin-0001',
  member: 'local-token-member-0002',
  member2: 'local-token-member-0003',
} as const;

function seedMembers(): Member[] {
  return [
    {
      id: 1,
      first_name: 'Asha',
      last_name: 'Verma',
      email: 'asha.verma@example.org',
      mobile: '9000000001',
      role_id: 2,
      state_id: 1,
      district_id: 11,
      mp_constituency_id: 101,
      mla_assembly_id: 1001,
    },
    {
      id: 2,
      first_name: 'Ravi',
      last_name: 'Kumar',
      email: 'ravi.kumar@example.org',
      mobile: '9000000002',
      role_id: 3,
      state_id: 1,
      district_id: 11,
      mp_constituency_id: 101,
      mla_assembly_id: 1002,
    },
    {
      id: 3,
      first_name: 'Meena',
      last_name: 'Patel',
      email: 'meena.patel@example.org',
      mobile: '9000000003',
      role_id: 3,
      state_id: 1,
      district_id: 12,
      mp_constituency_id: 102,
      mla_assembly_id: 1003,
    },
  ];
}

function seed() {
  return {
    members: seedMembers(),
    /** token -> member id */
    tokens: new Map<string, number>([
      [SAMPLE_TOKENS.admin, 1],
      [SAMPLE_TOKENS.member, 2],
      [SAMPLE_TOKENS.member2, 3],
    ]),
    requests: [] as RecordedRequest[],
  };
}

export type Db = ReturnType<typeof seed>;

/** The live data; its contents are replaced, never the object, so imports stay valid. */
export const db: Db = seed();

const reseeds: (() => void)[] = [];

/** A feature's own tables: `reseed` fills them now and again at every reset. */
export function onReset(reseed: () => void): void {
  reseeds.push(reseed);
  reseed();
}

/** Fresh seed, empty request record. */
export function resetDb(): void {
  Object.assign(db, seed());
  for (const reseed of reseeds) reseed();
}

export function memberById(id: number): Member | undefined {
  return db.members.find((m) => m.id === id);
}

export function memberByMobile(mobile: string): Member | undefined {
  return db.members.find((m) => m.mobile === mobile);
}

/** The next free id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}

/** A new session token for the member. */
export function issueToken(userId: number): string {
  const token = `local-${userId}-${crypto.randomUUID()}`;
  db.tokens.set(token, userId);
  return token;
}

export function userByToken(token: string | null | undefined): Member | null {
  if (!token) return null;
  const id = db.tokens.get(token);
  return id === undefined ? null : (memberById(id) ?? null);
}

export function revokeToken(token: string): void {
  db.tokens.delete(token);
}

export function recordRequest(entry: RecordedRequest): void {
  db.requests.push(entry);
}

/** What the handlers have seen since the last reset, oldest first. */
export function recordedRequests(): RecordedRequest[] {
  return [...db.requests];
}
