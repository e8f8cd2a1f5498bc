import { HttpResponse, type RequestHandler } from 'msw';
import { api, field, readFields, requireBearerUser } from '../kit';
import { onReset, userByToken } from '../db';

/** A submitted matrimony profile, as the approval queue lists it. */
export interface StoredMatrimonial {
  id: number;
  /** The member who created it. */
  user_id: number;
  profile_for: number;
  verified_status: number;
  full_name: string;
  gender: string;
  dob: string;
  creator_name: string;
  creator_mobile: string;
}

export const settingsDb = {
  matrimonials: [] as StoredMatrimonial[],
  /** Members allowed to register heritage places. */
  heritageRegistrants: new Set<number>(),
};

function seedMatrimonials(): StoredMatrimonial[] {
  const meena = { user_id: 3, creator_name: 'Meena Patel', creator_mobile: '9000000003' };
  return [
    { ...meena, id: 1, profile_for: 2, verified_status: 1, full_name: 'Kavya Patel', gender: 'Female', dob: '1998-04-12' },
    { ...meena, id: 2, profile_for: 3, verified_status: 3, full_name: 'Arjun Patel', gender: 'Male', dob: '1995-11-02' },
  ];
}

onReset(() => {
  settingsDb.matrimonials = seedMatrimonials();
  settingsDb.heritageRegistrants = new Set([3]);
});

export const settingsHandlers: RequestHandler[] = [
  // Administrators see every submitted profile; anyone else only the ones they created.
  api.get('/api/matrimonial/get-profiles', ({ request }) => {
    const member = userByToken(new URL(request.url).searchParams.get('token'));
    if (!member) return HttpResponse.json({ status: 0, message: 'Unauthenticated.' }, { status: 401 });
    const matrimonials =
      member.role_id === 2 ? settingsDb.matrimonials : settingsDb.matrimonials.filter((m) => m.user_id === member.id);
    return HttpResponse.json({ status: 1, matrimonials });
  }),

  api.post('/api/heritage/check-permission', async ({ request }) => {
    const member = requireBearerUser(request);
    if (!member) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    if (field(await readFields(request), 'user_id') !== String(member.id)) {
      return HttpResponse.json({ message: 'The user id does not match the session.' }, { status: 403 });
    }
    return HttpResponse.json({ can_register: settingsDb.heritageRegistrants.has(member.id) });
  }),
];
