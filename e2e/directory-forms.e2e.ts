/*
 * Fills in, corrects and resubmits the business and heritage forms, then compares the page with
 * the requests the local API recorded. Each test starts with openBusinessTab, which signs a member
 * in and waits for the Business tab. The pictures helper draws test images, pick hands them to the
 * file chooser and choose sets a drop-down. After a submit, sentTo returns the requests for one
 * path in the order sent, so a refused attempt comes before its correction. A message bar can
 * cover the submit button, so it has to be gone before the next try.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTop, openWithHeldClock, recorded, resetApi, routeNames, seedPrefs, SHOTS } from './support';

/**
 * The constant type limits openBusinessTab to these two keys. The business tests run as ravi and
 * the heritage tests as meena, and the records they edit are listed for those members.
 */
const MEMBERS = {
  ravi: { api_token: 'local-token-member-0002', user_id: '2', role: '3' },
  meena: { api_token: 'local-token-member-0003', user_id: '3', role: '3' },
} as const;
/**
 * 2 * 1024 * 1024 is 2,097,152 bytes. It serves twice: the drawn pictures must be larger than
 * this, and the files sent must not be.
 */
const MiB2 = 2 * 1024 * 1024;

/**
 * The shape Playwright's setFiles takes for a file held in memory, so the three names can't be
 * changed freely.
 */
interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}
/**
 * One uploaded file as the API's recorder reports it: field is the form field it came in, such as
 * images[], and size is compared in bytes.
 */
interface SentFile {
  field: string;
  name: string;
  type: string;
  size: number;
}
/**
 * Adds files to the element type that recorded returns. This is a compile-time statement only:
 * sentTo casts to it, and nothing checks at run time that files is there.
 */
type Sent = Awaited<ReturnType<typeof recorded>>[number] & { files: SentFile[] };

// The list sizes asserted below, such as View All (3) before an addition and (4) after it, need
// the same starting records for each test.
test.beforeEach(async ({ request }) => resetApi(request));

/**
 * The prefs are seeded before the app opens, so it starts with the member in place. The clock is
 * then run on by 3.1 seconds, which fires the timers due in that time without a real wait. It must
 * be resumed afterwards, since the message bar needs running time to disappear.
 */
async function openBusinessTab(page: Page, member: keyof typeof MEMBERS) {
  await seedPrefs(page, MEMBERS[member]);
  await openWithHeldClock(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
  await expectTop(page, '/BottomNavBar2');
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(page.getByRole('button', { name: 'My Businesses summary' })).toBeVisible();
}

/**
 * Pictures drawn in the page: PNGs of `side` pixels. Noise makes them large (a side of 1500 gives
 * about 9 MB), stripes keep them small.
 */
async function pictures(page: Page, count: number, side: number, noise: boolean): Promise<Picked[]> {
  // Only serialisable values cross between test and page. The settings therefore go in as an
  // argument object, and the images come back as base64 strings instead of canvases or blobs.
  const encoded = await page.evaluate(
    ({ count, side, noise }) => {
      const out: string[] = [];
      for (let k = 0; k < count; k++) {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const ctx = canvas.getContext('2d')!;
        if (noise) {
          const img = ctx.createImageData(side, side);
          // Four bytes make a pixel. Indexes 3, 7, 11 and so on are alpha and get 255, so the
          // picture is opaque; the rest are random, which PNG compression can hardly shrink.
          for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
          ctx.putImageData(img, 0, 0);
        } else {
          for (let y = 0; y < side; y += 20) {
            // Each picture starts 60 degrees further round the colour wheel, so the first six
            // differ: picture k = 1 begins at hue 60 and is back at 0 when y reaches 300. At k = 6
            // the start is 360 % 360 = 0, the same as the first.
            ctx.fillStyle = `hsl(${(y + k * 60) % 360}, 70%, 55%)`;
            ctx.fillRect(0, y, side, 20);
          }
        }
        // A data URL is a header, a comma and then the base64 text, which itself contains no
        // comma, so the second part is the whole image.
        out.push(canvas.toDataURL('image/png').split(',')[1]!);
      }
      return out;
    },
    { count, side, noise },
  );
  // Names count from 1 in drawing order, photo1.png and so on. The tests rely on this to recognise
  // which pictures were sent.
  return encoded.map((b64, i) => ({ name: `photo${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }));
}

/**
 * The chooser is awaited from before the click so that its event can't be missed. Playwright
 * accepts several files only if the input allows more than one.
 */
async function pick(page: Page, trigger: Locator, files: Picked[]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}

/**
 * The options are looked up on the whole page, not inside the combobox. The option must match
 * exactly, so a longer name containing the same word isn't taken instead, while the label may
 * match in part.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The bar covers the foot of the form for its 4 seconds (a pointer resting on it holds it there). */
async function waitForSnackBarToGo(page: Page) {
  await page.mouse.move(5, 5);
  await expect(page.getByRole('alert')).toBeHidden({ timeout: 8000 });
}

const sentTo = async (page: Page, path: string) => ((await recorded(page.request)) as Sent[]).filter((r) => r.path === path);
/**
 * Asks as ravi whichever member the page is using, so it only suits tests run as ravi. The records
 * sit two levels down, in data.data, and images holds paths instead of full addresses.
 */
const myBusinesses = async (page: Page) => {
  const res = await page.request.post('/api/business/my-businesses', {
    headers: { Authorization: `Bearer ${MEMBERS.ravi.api_token}` },
    data: { id: '2' },
  });
  return ((await res.json()) as { data: { data: { id: number; business_name: string; approval_status: string; images: { image: string }[] }[] } }).data.data;
};

test('a business with six pictures re-encoded as JPEG; a missing type and a refusal are shown; it then lists as pending', async ({ page }) => {
  await openBusinessTab(page, 'ravi');
  await page.getByRole('button', { name: 'Register Your Business' }).click();
  await expectTop(page, '/BusinessListingScreen');
  await expect(page.getByText('Upload Images')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-listing-empty.png` });

  const box = page.getByRole('button', { name: 'Business images' });
  // Seven, one more than the form keeps, so that the limit of six is crossed by the second pick.
  const photos = await pictures(page, 7, 600, false);
  await pick(page, box, photos.slice(0, 4));
  await expect(box.getByRole('img')).toHaveCount(4);
  // Three more offered: only two are kept.
  await pick(page, page.getByRole('button', { name: 'Add More Images' }), photos.slice(4, 7));
  // Four were there and three came, so photo5 and photo6 fill the last places and photo7 is
  // dropped. The names checked after sending confirm which ones stayed.
  await expect(box.getByRole('img')).toHaveCount(6);
  // With six chosen the picker no longer opens.
  const chooser = page.waitForEvent('filechooser', { timeout: 1500 }).then(() => true, () => false);
  // The wait began before this click and turns its timeout into false, so a chooser that never
  // opens is a result and not an error. It costs the full 1.5 seconds each run.
  await page.getByRole('button', { name: 'Add More Images' }).click();
  expect(await chooser).toBe(false);

  await page.getByRole('textbox', { name: 'Owner Name' }).fill('Ravi Kumar');
  await page.getByRole('textbox', { name: 'Business Name' }).fill('Kumar Tiffin Centre');
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill('9876543210');
  // Deliberately incomplete: the page lets this address through, and the server is the one to
  // refuse it.
  await page.getByRole('textbox', { name: 'Email (Optional)' }).fill('tiffin@');
  await page.getByRole('textbox', { name: 'Establish' }).fill('2021');
  await page.getByRole('textbox', { name: 'Full Address' }).fill('Near Sanganer Gate, Jaipur');
  await choose(page, 'State', 'Rajasthan');
  await choose(page, 'District', 'Jaipur');
  await choose(page, 'City', 'Sanganer');
  await page.getByRole('button', { name: 'Submit Business' }).click();
  await expect(page.getByText('Please select business type')).toBeVisible();
  // No request at all was recorded, so the missing type is caught in the page before anything is
  // sent.
  expect(await sentTo(page, '/api/business/add')).toHaveLength(0);

  await choose(page, 'Business Type', 'Restaurant & Catering');
  await page.screenshot({ path: `${SHOTS}/business-listing-filled.png` });
  await page.getByRole('button', { name: 'Submit Business' }).click();
  // The server refuses the e-mail: the form stays as it was.
  await expect(page.getByText('Failed! Code: 422')).toBeVisible();
  await expectTop(page, '/BusinessListingScreen');
  await expect(box.getByRole('img')).toHaveCount(6);

  await page.getByRole('textbox', { name: 'Email (Optional)' }).fill('tiffin@example.org');
  await waitForSnackBarToGo(page);
  await page.getByRole('button', { name: 'Submit Business' }).click();
  await expect(page.getByText('Business Added Successfully!')).toBeVisible();
  // The stack is back to one route: the form was removed, not covered by a new page.
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  // The skipped first entry is the attempt refused with 422. The press without a business type
  // left no entry, so the accepted request is the second.
  const [, sent] = await sentTo(page, '/api/business/add');
  expect(sent!.auth).toBe('Bearer ***');
  // Order, field, name and type are compared together. Picking photo1.png must give photo1.jpg of
  // type image/jpeg, so the extension has to follow the new encoding.
  expect(sent!.files.map((f) => [f.field, f.name, f.type])).toEqual(photos.slice(0, 6).map((p) => ['images[]', p.name.replace('.png', '.jpg'), 'image/jpeg']));

  await page.getByRole('button', { name: /View All \(4\)/ }).click();
  const card = page.getByRole('dialog', { name: 'All Businesses' }).locator('[data-business]', { hasText: 'Kumar Tiffin Centre' });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('status-pill')).toHaveText('Pending');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-listing-added.png` });
});

test('the rejected business corrected: one picture removed, two added, resubmitted', async ({ page }) => {
  await openBusinessTab(page, 'ravi');
  await page.getByRole('button', { name: /View All \(3\)/ }).click();
  await page.getByRole('dialog', { name: 'All Businesses' }).locator('[data-business="3"]').getByRole('button', { name: 'Edit' }).click();
  await expectTop(page, '/BusinessUpdateScreen');
  // Waiting for the stored values makes sure the record has reached the form before anything in it
  // is edited.
  await expect(page.getByRole('textbox', { name: 'Business Name' })).toHaveValue('Kumar Printing Press');
  await expect(page.getByRole('combobox', { name: 'Business Type' })).toHaveText('Manufacturing');
  const current = page.getByRole('list', { name: 'Current images' }).getByRole('listitem');
  await expect(current).toHaveCount(2);
  await expect(current.nth(0).getByRole('img')).toBeVisible();
  await expect(current.nth(1).getByRole('img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/business-update.png` });

  // The locator is evaluated on each use, so once this picture is gone, nth(0) means the one that
  // used to be second.
  await current.nth(0).getByRole('button', { name: 'Remove image' }).click();
  await expect(page.getByText('Current images (1)')).toBeVisible();
  await pick(page, page.getByRole('button', { name: 'Add Images' }), await pictures(page, 2, 500, false));
  await expect(page.getByText('New images to upload (2)')).toBeVisible();
  await page.getByRole('textbox', { name: 'Business Name' }).fill('Kumar Printing & Binding');
  await page.screenshot({ path: `${SHOTS}/business-update-edited.png` });
  await page.getByRole('button', { name: 'Resubmit Business' }).click();
  await expect(page.getByText('Business resubmitted successfully!')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);

  const [sent] = await sentTo(page, '/api/business/update-business/3');
  // The 8 identifies the removed picture and is not its position in the list. Exactly one pair may
  // appear: a second would delete the picture that was to be kept.
  expect(sent!.fields.filter(([k]) => k === 'removed_image_ids[]')).toEqual([['removed_image_ids[]', '8']]);
  const record = (await myBusinesses(page)).find((b) => b.id === 3)!;
  expect(record).toMatchObject({ business_name: 'Kumar Printing & Binding', approval_status: 'Re Submitted' });
  // Two pictures less one plus two gives three. The order counts as well: the kept picture first,
  // then the new ones under names given on upload.
  expect(record.images.map((i) => i.image)).toEqual([
    'uploads/business/kumar_printing_2.jpg',
    expect.stringMatching(/^uploads\/business\/business_3_\d+\.jpg$/),
    expect.stringMatching(/^uploads\/business\/business_3_\d+\.jpg$/),
  ]);
  // The record holds paths below /public/. Fetching each shows that the files were really stored,
  // and not just listed.
  for (const image of record.images) expect((await page.request.get(`/public/${image.image}`)).status()).toBe(200);
});

test('a heritage place with rooms and halls, two pictures over 2 MiB shrunk under it; a 422 shows each field', async ({ page }) => {
  await openBusinessTab(page, 'meena');
  await page.getByRole('button', { name: 'Register Your Social Heritage/Assets' }).click();
  await expectTop(page, '/SocialHeritageRegisterPage');
  await expect(page.getByRole('button', { name: 'Upload Multiple Images' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/heritage-register-empty.png` });

  const large = await pictures(page, 2, 1500, true);
  // Guards the test itself: if the drawn pictures were already under the limit, the size check at
  // the end would pass without any shrinking.
  expect(large.every((p) => p.buffer.length > MiB2)).toBe(true);
  await pick(page, page.getByRole('button', { name: 'Upload Multiple Images' }), large);
  await expect(page.getByRole('list', { name: 'New images' }).getByRole('listitem')).toHaveCount(2, { timeout: 20_000 });

  await page.getByRole('textbox', { name: 'Heritage Name' }).fill('Seva Sadan Dharamshala');
  await choose(page, 'Select Category *', 'Dharamshala');
  await page.getByRole('textbox', { name: 'Address' }).fill('Pushkar Road, Ajmer');
  await page.getByRole('textbox', { name: 'Caretaker Name' }).fill('Om Prakash');
  // Five digits here, and words for the organization contact below, are two separate mistakes, so
  // that the refusal has a message to show for each field.
  await page.getByRole('textbox', { name: 'Caretaker Number' }).fill('92000');
  await choose(page, 'State *', 'Rajasthan');
  await choose(page, 'District *', 'Ajmer');
  await choose(page, 'City', 'Ajmer');
  await page.getByRole('switch', { name: 'Room Available?' }).click();
  await page.getByRole('textbox', { name: 'Number of Rooms' }).fill('12');
  await page.getByRole('radiogroup', { name: 'Room Type' }).getByRole('radio', { name: 'Both' }).click();
  await page.getByRole('switch', { name: 'Hall Available?' }).click();
  await page.getByRole('textbox', { name: 'Number of Halls' }).fill('2');
  // Exact, because a loose match on AC would also accept any other radio whose name contains those
  // letters.
  await page.getByRole('radiogroup', { name: 'Hall Type' }).getByRole('radio', { name: 'AC', exact: true }).click();
  await page.getByRole('textbox', { name: 'Contact Of Organization' }).fill('call us');
  await page.screenshot({ path: `${SHOTS}/heritage-register-filled.png` });

  await page.getByRole('button', { name: 'Register Heritage Site' }).click();
  const alert = page.getByRole('alert');
  // Both messages are looked for in the same alert, so the bar has to show all the refused fields
  // together and not just the first.
  await expect(alert).toContainText('The caretaker number must be 10 digits.');
  await expect(alert).toContainText('The organization contact must be a valid phone number.');
  await page.screenshot({ path: `${SHOTS}/heritage-register-422.png` });

  await waitForSnackBarToGo(page);
  await page.getByRole('textbox', { name: 'Caretaker Number' }).fill('9200000077');
  await page.getByRole('textbox', { name: 'Contact Of Organization' }).fill('9200000078');
  await page.getByRole('button', { name: 'Register Heritage Site' }).click();
  await expect(page.getByText('Heritage site registered successfully!')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);

  const [, sent] = await sentTo(page, '/api/heritage/add');
  expect(sent!.files).toHaveLength(2);
  for (const file of sent!.files) {
    expect(file.type).toBe('image/jpeg');
    // Both pictures began above this limit as PNG, so passing means they were made smaller as well
    // as re-encoded.
    expect(file.size).toBeLessThanOrEqual(MiB2);
  }
  // Checks that these pairs are present, in any order and among others. It also pins the wire
  // values: a switch that is on becomes 1, Both becomes both and AC becomes ac.
  expect(sent!.fields).toEqual(expect.arrayContaining([['has_rooms', '1'], ['room_ac_type', 'both'], ['has_hall', '1'], ['hall_ac_type', 'ac']]));
});

test('the rejected heritage place opens in update mode filled from its record', async ({ page }) => {
  await openBusinessTab(page, 'meena');
  await page.getByRole('region', { name: 'Heritage' }).getByRole('button', { name: 'Heritage summary' }).click();
  const sheet = page.getByRole('dialog', { name: 'Heritage List' });
  await sheet.locator('[data-heritage="5"]').getByRole('button', { name: 'Edit' }).click();
  // Registering and updating share this route, so the heading is what shows which mode was opened.
  await expectTop(page, '/SocialHeritageRegisterPage');
  await expect(page.getByRole('heading', { name: 'Update Social Heritage' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Heritage Name' })).toHaveValue('Old Haveli Rest House');
  await expect(page.getByRole('combobox', { name: 'Select Category *' })).toHaveText('Guest House');
  await expect(page.getByRole('combobox', { name: 'State *' })).toHaveText('Rajasthan');
  await expect(page.getByRole('combobox', { name: 'District *' })).toHaveText('Jaipur');
  await expect(page.getByRole('combobox', { name: 'City' })).toHaveText('Jaipur');
  await expect(page.getByRole('switch', { name: 'Room Available?' })).toBeChecked();
  const current = page.getByRole('list', { name: 'Current images' }).getByRole('listitem');
  await expect(current).toHaveCount(2);
  await expect(current.nth(0).getByRole('img')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/heritage-update.png` });

  await page.getByRole('textbox', { name: 'Number of Rooms' }).fill('6');
  await page.getByRole('button', { name: 'Update Heritage Site' }).click();
  await expect(page.getByText('Heritage site registered successfully!')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/BottomNavBar2']);
  // The success message is the same as for a new place, so only the path with the id 5 proves that
  // the existing record was updated.
  const [sent] = await sentTo(page, '/api/heritage/update-heritage/5');
  // Only the number of rooms was edited. The place names shown in the drop-downs must go back as
  // their ids: Rajasthan as 1, Jaipur as district 11 and as city 1101.
  expect(sent!.fields).toEqual(expect.arrayContaining([['user_id', '3'], ['rooms_available', '6'], ['state_id', '1'], ['district_id', '11'], ['city_id', '1101']]));
});
