import { signInAs } from './testSupport';
import { meetingDb } from '../../local-api/routes/meetings';

/** Signs in as a sample member (1 Asha, the administrator; 2 Ravi; 3 Meena) with the role stored. */
export async function signInWithRole(id: 1 | 2 | 3): Promise<void> {
  localStorage.setItem('cm.prefs.role', `s:${id === 1 ? '2' : '3'}`);
  await signInAs(id);
}

/** The seeded meeting with this id, to change before a test. */
export function storedMeeting(id: number) {
  const meeting = meetingDb.meetings.find((m) => m.id === id);
  if (!meeting) throw new Error(`no meeting ${id}`);
  return meeting;
}

/** One picked picture. */
export const picture = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
