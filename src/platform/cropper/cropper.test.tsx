/*
 * Runs the whole pick-and-crop flow in a rendered app, with doubles scripting the picker and the
 * crop and recording re-encodes. Each test starts the flow over a plain form page, acts on the
 * crop page, and then checks both the pending result and the page stack. The result settles only
 * once the page closes or the pick is given up, so tests hold its promise while they click.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, stackNames } from '../../test/renderApp';
import { scriptPicks } from '../../test/doubles/picker';
import { reencodes } from '../../test/doubles/imageEncode';
import { cropRequests, scriptCrops } from '../../test/doubles/cropper';
import { readTempFile } from '../files';
import { CROP_ROUTE, pickAndCropImage, type PickAndCropOptions } from './cropper';

const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });

/** Starts a pick and crop over a plain screen; answers the pending result. */
async function start(options: PickAndCropOptions, pick: File | null = photo()) {
  // The picker's answer must be scripted before pickAndCropImage runs, because that function asks
  // for a picture at once.
  await renderApp({ name: '/Form', build: () => <p>form</p> });
  scriptPicks(pick ? [pick] : null);
  let result!: Promise<File | null>;
  await act(async () => {
    result = pickAndCropImage(options);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and no test could then reach the open crop page.
  return { result };
}

const done = () => userEvent.click(screen.getByRole('button', { name: 'DONE' }));

test('"DONE" gives a PNG named crop_<ms>.png, kept in the temporary folder, and closes the page', async () => {
  // A fixed clock makes the file name, which is built from Date.now(), exact.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  const { result } = await start({ source: 'camera', onFailure: 'stay' });
  expect(await screen.findByTestId('crop-view')).toBeInTheDocument();
  expect(stackNames()).toEqual(['/Form', CROP_ROUTE]);
  expect(screen.getByRole('heading', { name: 'Crop Image' })).toBeInTheDocument();
  await done();
  const file = await result;
  expect([file?.name, file?.type]).toEqual(['crop_1700000000123.png', 'image/png']);
  // The expected bytes are the photo's own, so this checks the path from the view to the temporary
  // folder, not the cutting of pixels.
  expect((await readTempFile('crop_1700000000123.png'))?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  expect(stackNames()).toEqual(['/Form']);
  // No limits asked for: the picture is cropped as picked.
  expect(reencodes).toEqual([]);
});

test('a cancelled pick opens no crop page', async () => {
  // The inner await gets the wrapper from start, the outer one the result.
  expect(await (await start({ source: 'gallery', onFailure: 'stay' }, null)).result).toBeNull();
  expect(stackNames()).toEqual(['/Form']);
  // A null result would also come from a page that was opened and closed, so the absence of any
  // crop request is checked too.
  expect(cropRequests).toEqual([]);
});

test('the close icon gives no result', async () => {
  const { result } = await start({ source: 'gallery', onFailure: 'stay' });
  await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
  expect(await result).toBeNull();
});

test.each([
  { onFailure: 'stay' as const, stays: true },
  { onFailure: 'close' as const, stays: false },
])('a failed crop is logged; with "$onFailure" the page stays: $stays', async ({ onFailure, stays }) => {
  const logged = vi.spyOn(console, 'log');
  // The first crop fails; the second answer is needed only when the page stays and DONE is pressed
  // again.
  scriptCrops(new Error('no canvas'), 'ok');
  const { result } = await start({ source: 'gallery', onFailure });
  await screen.findByTestId('crop-view');
  await done();
  // The error is compared by content, so a new one with the same message matches.
  expect(logged).toHaveBeenCalledWith('Crop failed: ', new Error('no canvas'));
  if (stays) {
    expect(stackNames()).toEqual(['/Form', CROP_ROUTE]);
    await done(); // another try succeeds
    expect((await result)?.name).toMatch(/^crop_\d+\.png$/);
  } else {
    // With "close" no further click is needed: the failure itself settles the result with null.
    expect(await result).toBeNull();
    expect(stackNames()).toEqual(['/Form']);
  }
});

test('a caller\'s picker limits re-encode the picture before it is cropped', async () => {
  const { result } = await start({ source: 'gallery', onFailure: 'close', quality: 85, maxWidth: 1024, maxHeight: 1024 });
  // Checked before waiting for the crop view, since re-encoding comes before the page is opened.
  expect(reencodes).toEqual([{ name: 'IMG_1.jpg', quality: 85, maxWidth: 1024, maxHeight: 1024 }]);
  await screen.findByTestId('crop-view');
  expect(cropRequests).toEqual([{ name: 'IMG_1.jpg', onFailure: 'close' }]);
  await done();
  expect(await result).not.toBeNull();
});
