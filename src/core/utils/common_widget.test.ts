/*
 * Checks the shared helpers for clock times, status colours, title casing, photo encoding and
 * links to other apps. The pure helpers run on tables of inputs, with a fixed day passed in where
 * the result depends on today. The photo and launcher helpers reach the device through the
 * installed platform, so those groups install a new memory platform before each test. They then
 * set up its files or link schemes and read back what it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../../platform/platform';
import {
  calculateMinutesBetween,
  compressAndUploadImage,
  getCurrentFormattedTime,
  getStatusBackground,
  getStatusColor,
  launchDialPad,
  parseTime,
  startLiveNavigation,
  toTitleCaseFromCamel,
  webDirectionsUrl,
} from './common_widget';

/**
 * Month 11 is December, as months count from 0. The 30 seconds are there on purpose: a parsed time
 * must come back with its seconds cleared.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 21, hour, minute, 30);

describe('clock times', () => {
  // Hours 0 and 12 both display as 12, and only the suffix tells them apart.
  it.each([
    [0, 5, '12:05 AM'],
    [0, 10, '12:10 AM'],
    [9, 5, '09:05 AM'],
    [12, 5, '12:05 PM'],
    [12, 30, '12:30 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(getCurrentFormattedTime(at(hour, minute))).toBe(text);
  });

  // The pattern is searched for anywhere in the upper-cased text, so lower case, single digits,
  // leading words and a missing space all pass. "9:5 pm" gives 9 + 12 = 21 hours and 5 minutes.
  it.each([
    ['9:5 pm', 21, 5],
    ['12:00 AM', 0, 0],
    ['12:15 PM', 12, 15],
    ['start 07:45AM', 7, 45],
  ])('parses %s as today at %i:%i', (text, hour, minute) => {
    expect(parseTime(text, at(10, 0))).toEqual(new Date(2026, 11, 21, hour, minute, 0, 0));
  });

  it('rolls an out-of-range hour over to the next day', () => {
    // 25 AM is left as 25, and the Date constructor turns hour 25 of the 21st into 01:10 on the
    // 22nd.
    expect(parseTime('25:10 AM', at(10, 0))).toEqual(new Date(2026, 11, 22, 1, 10));
  });

  // "21:05" is refused because the AM or PM part is required, even where the hour alone would be
  // clear.
  it.each(['21:05', '', 'noon'])('refuses %j naming the text as given', (text) => {
    expect(() => parseTime(text)).toThrow(`Invalid time format: ${text}`);
  });

  // A negative difference gains 1440 minutes: 10:59 AM back to 10:00 AM is -59, hence 1381. Equal
  // times stay 0 and do not become a whole day.
  it.each([
    ['10:00 AM', '10:59 AM', 59],
    ['10:59 AM', '10:00 AM', 1381],
    ['11:50 PM', '12:10 AM', 20],
    ['08:15 PM', '08:15 PM', 0],
    ['11:30 AM', '01:05 PM', 95],
  ])('from %s to %s is %i minutes, wrapping at midnight', (start, end, minutes) => {
    expect(calculateMinutesBetween(start, end, at(12, 0))).toBe(minutes);
  });
});

describe('status colours', () => {
  // The lookup is exact, so "completed" in lower case gets the fallback, black at 0.54: 0.54 of
  // 255 is 137.7, rounded to 138, or 8A.
  it.each([
    ['Completed', '#00CE78'],
    ['Cancelled', '#FF4747'],
    ['Declined', '#FF4747'],
    ['Pending', '#FF9933'],
    ['Live', '#2196F3'],
    ['Confirmed', '#673AB7'],
    ['Refunded', '#C6CAD7'],
    ['completed', '#0000008A'],
    ['', '#0000008A'],
  ])('%j is %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  it('puts the background at 20 % of the status colour', () => {
    // 0.2 of 255 is 51, or 33 in hexadecimal.
    expect(getStatusBackground('Pending')).toBe('#FF993333');
    // The fallback colour already ends in 8A. Only its first seven characters are kept, so the new
    // alpha replaces the old one instead of being appended to it.
    expect(getStatusBackground('unknown')).toBe('#00000033');
  });
});

describe('toTitleCaseFromCamel', () => {
  // A character that equals its own upper case gets a space before it, which covers digits and "_"
  // as well as capitals. A space is excluded, so "a b" gains no second one, and its "b" stays
  // lower case.
  it.each([
    ['', ''],
    ['bankTransfer', 'Bank Transfer'],
    ['card2', 'Card 2'],
    ['mobile_money', 'Mobile _money'],
    ['a b', 'A b'],
    ['éclairRapide', 'Éclair Rapide'],
  ])('%j gives %j', (text, title) => {
    expect(toTitleCaseFromCamel(text)).toBe(title);
  });
});

describe('photos for the back-end', () => {
  let services: ReturnType<typeof createMemoryPlatform>;
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  beforeEach(() => {
    services = installPlatform(createMemoryPlatform());
  });

  // The limit itself still counts as small: 1,048,576 bytes keep quality 85 and one byte more
  // drops to 50.
  it.each([
    [1_048_576, 85],
    [1_048_577, 50],
    [20_000, 85],
  ])('compresses a file of %i bytes at quality %i to 800 x 600 at least', async (size, quality) => {
    // The size is set apart from the bytes, so a large file needs no large array here.
    services.images.files.set('photo.jpg', { size, compressed: jpeg });
    await compressAndUploadImage('photo.jpg');
    expect(services.images.compressions).toEqual([
      { path: 'photo.jpg', options: { quality, minWidth: 800, minHeight: 600 } },
    ]);
  });

  // The type comes from the compressed bytes and not from the path. The "short" row starts like a
  // JPEG but has under nine bytes, so its type stays empty.
  it.each([
    ['jpeg', jpeg, 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), 'data:image/png;base64,iVBORw0KGgoA'],
    ['unknown', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]), 'data:image/;base64,AQIDBAUGBwgJ'],
    ['short', Uint8Array.from([0xff, 0xd8, 0xff]), 'data:image/;base64,/9j/'],
  ])('names the %s type in the data URI', async (_kind, bytes, uri) => {
    services.images.files.set('p', { size: 10, compressed: bytes });
    await expect(compressAndUploadImage('p')).resolves.toBe(uri);
  });

  it('fails with the file read', async () => {
    // The platform's own error reaches the caller unchanged; the helper neither wraps it nor
    // returns an empty picture.
    await expect(compressAndUploadImage('missing.jpg')).rejects.toThrow('No file at missing.jpg');
  });
});

describe('hand-offs to other apps', () => {
  let services: ReturnType<typeof createMemoryPlatform>;
  beforeEach(() => {
    services = installPlatform(createMemoryPlatform());
  });

  it('opens the navigation intent when the maps app is there', async () => {
    // The intent is chosen only if the launcher reports that it can open it, so the scheme has to
    // be registered before the call.
    services.launcher.schemes.add('google.navigation:');
    await startLiveNavigation(5.3456, -4, 5.31, -4.02);
    // The origin is not part of the intent, which carries just the destination.
    expect(services.launcher.opened).toEqual(['google.navigation:q=5.3456,-4.0&mode=d']);
  });

  it('falls back to the web directions link, keeping ".0" on integral coordinates', async () => {
    await startLiveNavigation(5.3456, -4, 5, -4.0267);
    // The expectation is built with the same default host as the call, so it does not depend on
    // the configured value. The check below passes a host to pin down the exact text.
    expect(services.launcher.opened).toEqual([webDirectionsUrl(5.3456, -4, 5, -4.0267)]);
    expect(webDirectionsUrl(5.3456, -4, 5, -4.0267, 'maps.example')).toBe(
      'https://maps.example/maps/dir/?api=1&origin=5.0,-4.0267&destination=5.3456,-4.0&travelmode=driving',
    );
  });

  // The last row shows that separators and parameters are dropped while their digits stay: "07",
  // "9" and "1" join up behind "+225".
  it.each([
    ['+225 07 08 09 10 11', 'tel:+2250708091011'],
    ['07 08 09', 'tel:070809'],
    ['+225 07;ext=9?x=1#', 'tel:+2250791'],
  ])('dials %j as %s', async (phone, url) => {
    await launchDialPad(phone);
    expect(services.launcher.opened).toEqual([url]);
  });

  it('fails with the number as given when no dialler can open it', async () => {
    // Removing the scheme makes `canOpen` answer no, so the helper throws before it opens
    // anything. The message keeps the spaces of the number as given, unlike the link.
    services.launcher.schemes.delete('tel:');
    await expect(launchDialPad('+225 07 08')).rejects.toThrow('Could not launch dialer for +225 07 08');
  });
});
