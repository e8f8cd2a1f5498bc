/*
 * Sends chat values through encoding, real JSON text and decoding, and compares the outcome with
 * the input. Server times are checked separately because they may travel in one direction only,
 * and the last cases pin down which shapes decoding refuses.
 */
import { ChatStoreError, Timestamp, serverTimestamp, type ChatData } from './ChatStore';
import { decodeData, decodeWrites, encodeData, encodeWrites } from './wire';

describe('the JSON form of values', () => {
  it.each<[string, ChatData]>([
    ['times', { at: new Timestamp(1_700_000_000_123), list: [new Timestamp(1)] }],
    ['maps whose keys look like markers', { user: { $time: 5 }, other: { $map: { a: 1 }, $serverTime: true } }],
    ['plain values', { s: 'a "quoted" <b>', n: -1.5, b: false, none: null, empty: {}, nested: [[1], { x: [] }] }],
  ])('keeps %s as they were', (_case, data) => {
    expect(decodeData(JSON.parse(JSON.stringify(encodeData(data))))).toEqual(data);
  });

  it('carries a server time in a write but never in data read back', () => {
    const [write] = decodeWrites(JSON.parse(JSON.stringify(encodeWrites([{ op: 'set', path: 'chats/1', data: { at: serverTimestamp() } }]))));
    expect(write).toEqual({ op: 'set', path: 'chats/1', data: { at: serverTimestamp() } });
    // The marker accepted in a write fails here because decodeData passes false for
    // allowServerTime, which leaves "$serverTime" to the check that refuses leftover "$" keys.
    expect(() => decodeData({ at: { $serverTime: true } })).toThrow(ChatStoreError);
  });

  it.each([
    ['an unknown marker', { a: { $oops: 1 } }],
    ['a time that is not a number', { a: { $time: '5' } }],
    ['data that is not a map', [1, 2]],
  ])('refuses %s', (_case, json) => {
    expect(() => decodeData(json)).toThrow(ChatStoreError);
  });
});
