// Shared by the directory's screen tests: the sample members and what the server was sent.
import { act } from '@testing-library/react';
import { recordedRequests, SAMPLE_TOKENS, type RecordedRequest } from '../../local-api/db';
import { Prefs } from '../core/session/Prefs';
import { session } from '../core/session/session';

// Asha (1) is the administrator; Meena (3) may register heritage places; Ravi (2) neither.
export const MEMBERS = {
  asha: { token: SAMPLE_TOKENS.admin, userId: '1', role: '2' },
  ravi: { token: SAMPLE_TOKENS.member, userId: '2', role: '3' },
  meena: { token: SAMPLE_TOKENS.member2, userId: '3', role: '3' },
} as const;

export type SampleMember = keyof typeof MEMBERS;

/** The member's stored session, as sign-in leaves it; `role` null stores none. */
export async function signInAs(member: SampleMember, role: string | null = MEMBERS[member].role): Promise<void> {
  const { token, userId } = MEMBERS[member];
  localStorage.setItem('cm.prefs.api_token', `s:${token}`);
  localStorage.setItem('cm.prefs.user_id', `s:${userId}`);
  if (role !== null) localStorage.setItem('cm.prefs.role', `s:${role}`);
  session.apiToken = token;
  await Prefs.init();
}

export const sent = (path: string): RecordedRequest[] => recordedRequests().filter((r) => r.path === path);

/** Lets pending replies land and their updates render. */
export async function settle(ms = 30): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, ms)));
}
