/*
 * Checks what the pick functions ask of the picker and how many of the returned files they keep.
 * scriptPicks queues the answers, and pickRequests shows the options that reached the picker.
 */
import { pickFiles, pickImage, pickImages } from './picker';
import { pickRequests, scriptPicks } from '../test/doubles/picker';

const img = (n: number) => new File([new Uint8Array([n])], `p${n}.jpg`, { type: 'image/jpeg' });

test('scripted picks answer in order, a cancelled one with nothing', async () => {
  scriptPicks([img(1)], null);
  expect((await pickImage())?.name).toBe('p1.jpg');
  expect(await pickImage('camera')).toBeNull();
  expect(pickRequests).toEqual([
    { accept: 'image/*', source: 'gallery' },
    { accept: 'image/*', source: 'camera' },
  ]);
});

// The script always answers with three files, so the trimming seen here happens after the picker
// returns. A limit of 0 keeps nothing; it is not read as "no limit".
test.each([
  { options: { multiple: true, limit: 2 }, kept: ['p1.jpg', 'p2.jpg'] },
  { options: { multiple: true }, kept: ['p1.jpg', 'p2.jpg', 'p3.jpg'] },
  { options: { multiple: false }, kept: ['p1.jpg'] },
  { options: { multiple: true, limit: 0 }, kept: [] },
])('a pick of three keeps $kept with $options', async ({ options, kept }) => {
  scriptPicks([img(1), img(2), img(3)]);
  expect((await pickFiles(options)).map((f) => f.name)).toEqual(kept);
});

test('images are picked several at a time unless asked otherwise', async () => {
  scriptPicks([img(1), img(2)]);
  expect(await pickImages()).toHaveLength(2);
  expect(pickRequests[0]).toEqual({ accept: 'image/*', multiple: true });
});
