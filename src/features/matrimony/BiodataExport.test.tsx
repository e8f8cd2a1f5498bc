/*
 * Exercises the biodata export from the pushed route to the file that lands in the downloads. Test
 * doubles record the captured element, the permission requests and the saved files, while a mock
 * server plays the photo's address. The picture path goes through a template chooser and the PDF
 * path starts by itself, so the tests for each wait on different signs. A last test skips the
 * screen and compares the lines that the two formats print for the same record.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { PDFDocument } from 'pdf-lib';
import { Routes } from '../../app/routes';
import { navigator, pageRoute } from '../../core/navigation/navigator';
import { captures } from '../../test/doubles/capture';
import type { PermissionAnswer } from '../../platform/downloads';
import { downloadedFiles, permissionLog, scriptStoragePermission } from '../../test/doubles/downloads';
import { renderApp, stackNames } from '../../test/renderApp';
import { server } from '../../test/server';
import { cardContent, pdfContent } from './biodataContent';
import type { ProfileRecord } from './ProfileRecord';
import { snackText } from './testSupport';

const GOTRAS = [
  { id: 1, name: 'Garg' },
  { id: 2, name: 'Goyal' },
];

/**
 * The values are text, as the record supplies them: gotra is an id to look up in the list above,
 * and photos is a JSON array inside a string.
 */
const PROFILE: ProfileRecord = {
  id: 601,
  full_name: 'Aditya Verma',
  gender: 'Male',
  dob: '1996-03-09',
  birth_place: 'Kota',
  marital_status: 'Never Married',
  manglik: '1',
  mobile: '9000000001',
  gotra: '2',
  future_goals: 'To build roads for every village.',
  photos: '["aditya.jpg"]',
};

// A 1 by 1 JPEG: what the photo's address gives.
const JPEG = Uint8Array.from(
  atob('/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='),
  (c) => c.charCodeAt(0),
);
/**
 * Shared by the tests and filled by the photo handler, so it also shows how often the photo was
 * asked for.
 */
const photoRequests: string[] = [];

/**
 * Any status other than 200 answers with an empty body, which stands for a photo that cannot be
 * loaded.
 */
function servePhoto(status = 200) {
  server.use(
    http.get('*/public/uploads/profile/:name', ({ params }) => {
      photoRequests.push(String(params.name));
      return status === 200 ? new HttpResponse(JPEG, { headers: { 'Content-Type': 'image/jpeg' } }) : new HttpResponse(null, { status });
    }),
  );
}

beforeEach(() => {
  // Emptied in place, because the handler and the tests hold on to this same array.
  photoRequests.length = 0;
});

/**
 * Opens the export over a plain detail route, so a test can see that the stack returns to that
 * route alone.
 */
async function openExport(format: 'image' | 'pdf', profile = PROFILE) {
  await renderApp(pageRoute('/ProfileDetailScreen', () => <p>detail</p>));
  await act(async () => {
    void navigator.push(Routes.biodataExport(profile, GOTRAS, format));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Polls until the value is truthy. Five seconds replace vi.waitFor's default of one, as drawing
 * and saving take several asynchronous steps.
 */
const settled = (what: () => unknown) => vi.waitFor(() => expect(what()).toBeTruthy(), { timeout: 5000 });

describe('the picture', () => {
  test('the chooser offers the three templates; a tap closes it and saves that card at the device\'s density', async () => {
    servePhoto();
    await openExport('image');
    expect(await screen.findByRole('heading', { name: 'Select Biodata Template' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Classic Blue', 'Premium Dark', 'Wedding Gold']);

    await userEvent.click(screen.getByRole('button', { name: 'Premium Dark' }));
    // Checked before the file is awaited: the chooser is gone as soon as a template is tapped, and
    // the saving goes on without it.
    expect(stackNames()).toEqual(['/ProfileDetailScreen']);
    await settled(() => snackText() === 'Biodata Downloaded');
    // The name holds the time in milliseconds, which has 13 digits for present dates.
    expect(downloadedFiles.map((f) => f.name)).toEqual([expect.stringMatching(/^biodata_\d{13}\.png$/)]);
    expect(downloadedFiles[0]?.path).toMatch(/^\/storage\/emulated\/0\/Download\/biodata_\d+\.png$/);

    const [capture] = captures;
    expect(capture?.pixelRatio).toBe(window.devicePixelRatio);
    // The second button must give template 2, which ties the chooser's order to the card that was
    // drawn.
    expect(capture?.element.dataset.biodataCard).toBe('2');
    // The photo was in before the picture was taken.
    expect(capture?.element.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(capture?.element.textContent).toContain('Name: Aditya Verma');
    expect(photoRequests).toEqual(['aditya.jpg']);
    // Off-screen only: nothing of it is left in the page.
    expect(document.querySelector('[data-biodata-card]')).toBeNull();
  });

  test.each([
    ['a photo that fails to load', () => servePhoto(404), PROFILE],
    ['no photo at all', () => {}, { ...PROFILE, photos: '[]' }],
  ])('%s: the card is saved with the empty photo box', async (_, serve, profile) => {
    serve();
    await openExport('image', profile);
    await userEvent.click(await screen.findByRole('button', { name: 'Wedding Gold' }));
    await settled(() => downloadedFiles.length === 1);
    // The img element is left out altogether, so the capture has no broken picture in it.
    expect(captures[0]?.element.querySelector('img')).toBeNull();
  });

  test('a refused storage permission does not stop it', async () => {
    scriptStoragePermission('denied');
    await openExport('image', { ...PROFILE, photos: '[]' });
    await userEvent.click(await screen.findByRole('button', { name: 'Classic Blue' }));
    await settled(() => downloadedFiles.length === 1);
    // The picture asks once and saves whatever the answer; the PDF, tested below, asks again and
    // gives up after a second refusal.
    expect(permissionLog.requests).toBe(1);
  });
});

describe('the PDF', () => {
  test('one A4 page, saved under its time, confirmed; the screen below stays as it was', async () => {
    servePhoto();
    await openExport('pdf');
    await settled(() => snackText() === 'PDF saved in Downloads ✅');
    expect(stackNames()).toEqual(['/ProfileDetailScreen']);
    const [saved] = downloadedFiles;
    expect(saved?.name).toMatch(/^biodata_\d{13}\.pdf$/);
    const doc = await PDFDocument.load(await saved!.file.arrayBuffer());
    // The size is in PDF points, 595.28 by 841.89 for A4, and the outer list having one entry
    // proves there is one page.
    expect(doc.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([[595.28, 841.89]]);
    expect(photoRequests).toEqual(['aditya.jpg']);
  });

  // Each row gives the answers in order, the number of requests expected and whether a file
  // results. A first denial leads to one more request, and only a grant in one of the two lets the
  // save happen.
  test.each<[PermissionAnswer[], number, boolean]>([
    [['granted'], 1, true],
    [['denied', 'granted'], 2, true],
    [['denied', 'permanentlyDenied'], 2, false],
  ])('storage answers %j: %i asked, saved %s', async (answers, asked, saved) => {
    scriptStoragePermission(...answers);
    await openExport('pdf', { ...PROFILE, photos: '[]' });
    if (saved) await settled(() => downloadedFiles.length === 1);
    else await settled(() => permissionLog.requests === 2);
    // That something does not happen cannot be awaited, so a short pause gives a stray request,
    // file or message time to show up before the counts are compared.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([permissionLog.requests, downloadedFiles.length, snackText() !== null]).toEqual([asked, saved ? 1 : 0, saved]);
  });

  // The rows break different inputs: the photo's reply, the characters of the text, and the JSON
  // of the photo list. None of them may stop the file from being made.
  test.each([
    ['a photo that fails to load', () => servePhoto(500), PROFILE],
    ['a name the built-in fonts cannot draw', () => {}, { ...PROFILE, photos: '[]', full_name: 'अनिता Verma', future_goals: '✅ 家' }],
    ['photos that are not a list', () => {}, { ...PROFILE, photos: '{oops' }],
  ])('%s: the PDF is still made', async (_, serve, profile) => {
    serve();
    await openExport('pdf', profile);
    await settled(() => downloadedFiles.length === 1);
  });

  test('two exports a second apart give two files', async () => {
    // Only Date.now is replaced; the timers stay real, so the waiting helpers still work.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_766_000_000_000);
    await openExport('pdf', { ...PROFILE, photos: '[]' });
    await settled(() => downloadedFiles.length === 1);
    // Moving the clock by 1000 ms is what makes the second name differ, as the name is built from
    // the time alone.
    now.mockReturnValue(1_766_000_001_000);
    await act(async () => {
      void navigator.push(Routes.biodataExport({ ...PROFILE, photos: '[]' }, GOTRAS, 'pdf'));
    });
    await settled(() => downloadedFiles.length === 2);
    expect(downloadedFiles.map((f) => f.name)).toEqual(['biodata_1766000000000.pdf', 'biodata_1766000001000.pdf']);
  });
});

test('the lines: the card prints values as they stand, the PDF "-" for none; no body type on either', () => {
  // Each odd value has a purpose: a null mobile, an email holding the text 'null', and a gotra id
  // that is not in the list.
  const sparse: ProfileRecord = { full_name: 'Aditya Verma', manglik: '0', mobile: null, email: 'null', gotra: '9' };
  const card = cardContent(sparse, GOTRAS);
  const pdf = pdfContent(sparse);
  expect(card.identity).toContainEqual(['Manglik', 'No']);
  expect(cardContent({ manglik: '1' }, GOTRAS).identity).toContainEqual(['Manglik', 'yes']);
  // Null becomes an empty text on the card and the text 'null' is printed unchanged, while the PDF
  // turns both into '-'.
  expect([card.contact, pdf.contact]).toEqual([
    [['Mobile', ''], ['Email', 'null']],
    [['Mobile', '-'], ['Email', '-']],
  ]);
  expect([card.highlights[0], pdf.highlights[0]]).toEqual(['', '-']);
  // Unknown gotra, and the master data not loaded.
  expect(card.familyRight[0]).toEqual(['Gotra', '-']);
  // With an empty list even a valid id finds no name, so the line falls back to '-' instead of
  // showing the bare id.
  expect(cardContent({ gotra: '2' }, []).familyRight[0]).toEqual(['Gotra', '-']);
  // The id may also be a number: 2 finds Goyal.
  expect(cardContent({ gotra: 2 }, GOTRAS).familyRight[0]).toEqual(['Gotra', 'Goyal']);
  const labels = [card, pdf].map((c) => [...c.personal, ...c.identity].map(([label]) => label));
  expect(labels.flat()).not.toContain('Body type');
  // An exact comparison, so it also fixes the order and shows that these PDF lines have no Manglik
  // entry, unlike the card's.
  expect(labels[1]).toEqual(['Blood Group', 'Height', 'Weight', 'Name', 'Gender', 'DOB', 'Birth Place']);
});
