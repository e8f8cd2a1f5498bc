/*
 * Runs SeenPosts without any React: callbacks push into an array, so the assertions check both
 * which watchers fired and how often.
 */
import { SeenPosts } from './SeenPosts';

describe('SeenPosts', () => {
  test('a page hears once, when its post first comes into view, or at once if it has; a page that stops watching hears nothing', () => {
    const seen = new SeenPosts();
    const heard: string[] = [];
    seen.watch('a', () => heard.push('a'));
    const stop = seen.watch('b', () => heard.push('b'));
    stop();
    seen.show(['a', 'b']);
    // The first show already dropped the watchers of 'a', so this one adds no second entry.
    seen.show(['a']);
    expect(heard).toEqual(['a']);
    seen.watch('a', () => heard.push('a again'));
    expect(heard).toEqual(['a', 'a again']);
  });

  test('a post no page holds any more is first seen again when it comes back', () => {
    const seen = new SeenPosts();
    seen.show(['a', 'b']);
    // Removes 'a' from the seen set; the later watch on it has to wait for another show.
    seen.keep(new Set(['b']));
    const heard: string[] = [];
    seen.watch('a', () => heard.push('a'));
    seen.watch('b', () => heard.push('b'));
    expect(heard).toEqual(['b']);
    seen.show(['a']);
    expect(heard).toEqual(['b', 'a']);
  });
});
