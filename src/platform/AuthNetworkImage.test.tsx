/*
 * Checks that a protected picture is drawn only for a session token the local API accepts. Each
 * case sets the access headers, stores a document owned by Meena and renders the view: a granted
 * fetch ends in an image, a refused one in the error view.
 */
import { render, screen } from '@testing-library/react';
import { SAMPLE_TOKENS } from '../../local-api/db';
import { matrimonyDb } from '../../local-api/routes/matrimony';
import { AuthNetworkImage } from './AuthNetworkImage';
import { setServerAccess } from './serverAccess';

// Meena's identity document on the local API, as step 8 of the wizard leaves it.
const MEENA = 3;
/**
 * The returned address must end in the key used for the upload, or even the owner would find
 * nothing.
 */
function storeIdProof(): string {
  matrimonyDb.uploads.set('id_proof/9_card.jpg', { type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]).buffer, owner: MEENA });
  return '/public/uploads/id_proof/9_card.jpg';
}

const view = (url: string) => (
  <AuthNetworkImage url={url} width={160} height={250} alt="ID proof" placeholder={<span>loading…</span>} error={<span>broken</span>} />
);

test.each<[string, string, boolean]>([
  ['the owner', SAMPLE_TOKENS.member2, true],
  ['an administrator', SAMPLE_TOKENS.admin, true],
  ['another member', SAMPLE_TOKENS.member, false],
  ['nobody signed in', '', false],
])('%s: shown only when the server hands it out for the session token', async (_case, token, shown) => {
  // An empty token sends no Authorization header at all, which is the signed-out case.
  setServerAccess({ url: (path) => path, authHeaders: () => (token ? { Authorization: `Bearer ${token}` } : {}) });
  const url = storeIdProof();
  render(view(url));
  expect(screen.getByText('loading…')).toBeInTheDocument();
  if (shown) {
    const img = await screen.findByRole('img', { name: 'ID proof' });
    // Shown from memory: the address itself would be refused without the header.
    expect(img.getAttribute('src')).toMatch(/^blob:/);
  } else {
    expect(await screen.findByText('broken')).toBeInTheDocument();
  }
});
