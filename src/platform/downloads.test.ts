/*
 * Checks saving twice: first against a double that records files, then against the real browser
 * route with only the anchor's click replaced.
 */
import { requestStoragePermission, saveToDownloads, setDownloadFolder } from './downloads';
import { downloadedFiles } from '../test/doubles/downloads';

test('a saved file is kept under its name in the Download folder; a path is refused', async () => {
  const saved = await saveToDownloads('1700000000000.mp4', new Blob([new Uint8Array([1, 2])], { type: 'video/mp4' }));
  expect(saved).toMatchObject({ name: '1700000000000.mp4', path: '/storage/emulated/0/Download/1700000000000.mp4' });
  expect(saved.file.type).toBe('video/mp4');
  expect(downloadedFiles).toEqual([saved]);
  await expect(saveToDownloads('../x.jpg', new Blob([]))).rejects.toThrow();
  // Still one entry, because the name is checked before the folder is asked to save.
  expect(downloadedFiles).toHaveLength(1);
});

test('in a browser the permission is granted and the file becomes a download of that name', async () => {
  // Null puts the browser's own folder in place of the recording one for the rest of this test.
  setDownloadFolder(null);
  const clicked: string[] = [];
  // A plain function, not an arrow, so that `this` is the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  expect(await requestStoragePermission()).toBe('granted');
  await saveToDownloads('1700000000000.jpg', new Blob([new Uint8Array([1])]));
  expect(clicked).toEqual(['1700000000000.jpg']);
  expect(document.querySelector('a')).toBeNull();
});
