/*
 * Pins down how coordinates are read from a listed complaint, brought into the map's range and
 * written for sending. Reading and normalising are separate steps: complaintPosition lets 95 and
 * 200 through, and normalizeLatLng turns them into 90 and -160.
 */
import { normalizeLatLng } from '../../platform/map/latLng';
import { complaintPosition, coordinateText } from './complaintPosition';

describe("a listed entry's position", () => {
  test.each([
    ['texts', '22.7196', '75.8577', { latitude: 22.7196, longitude: 75.8577 }],
    ['numbers', 22.7196, 75.8577, { latitude: 22.7196, longitude: 75.8577 }],
    ['texts with blanks around', ' 22.5 ', '75', { latitude: 22.5, longitude: 75 }],
    ['an exponent', '2.25e1', '-7.5E1', { latitude: 22.5, longitude: -75 }],
    ['out of range, left for the map to bring in', '95', '200', { latitude: 95, longitude: 200 }],
    ['"lat" empty', '', '75.8577', null],
    ['"lat" "0"', '0', '75.8577', null],
    ['"lat" the number 0', 0, '75.8577', null],
    ['"lat" null', null, '75.8577', null],
    ['"lng" null', '22.7196', null, null],
    ['"lng" missing', '22.7196', undefined, null],
    ['"lat" no number', 'north', '75.8577', null],
    ['"lng" half a number', '22.7196', '75.85x', null],
    ['"lat" Infinity', 'Infinity', '75', null],
    ['"lat" an object', { v: 1 }, '75', null],
  ])('%s', (_, lat, lng, expected) => {
    expect(complaintPosition(lat, lng)).toEqual(expected);
  });
});

// Latitude is cut off at the poles, while longitude wraps around: 200 - 360 = -160. The range
// includes -180 but not 180, so 180 and 540 both become -180.
test.each([
  [{ latitude: 95, longitude: 200 }, { latitude: 90, longitude: -160 }],
  [{ latitude: -100, longitude: -180 }, { latitude: -90, longitude: -180 }],
  [{ latitude: 10, longitude: 180 }, { latitude: 10, longitude: -180 }],
  [{ latitude: 10, longitude: -190 }, { latitude: 10, longitude: 170 }],
  [{ latitude: 10, longitude: 540 }, { latitude: 10, longitude: -180 }],
  [{ latitude: 22.7196, longitude: 75.8577 }, { latitude: 22.7196, longitude: 75.8577 }],
])('positions are normalised as map positions are: %j', (given, expected) => {
  const { latitude, longitude } = normalizeLatLng(given);
  expect(latitude).toBe(expected.latitude);
  // Wrapping may leave a tiny rounding error, so longitude is compared to nine digits; latitude
  // must match exactly.
  expect(longitude).toBeCloseTo(expected.longitude, 9);
});

// A whole number gets ".0". The last literal is the same stored number as 28.6139.
test.each([
  [28.6139, '28.6139'],
  [77, '77.0'],
  [-0.5, '-0.5'],
  [0, '0.0'],
  [28.613900000000001, '28.6139'],
])('coordinate %d is sent as %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});
