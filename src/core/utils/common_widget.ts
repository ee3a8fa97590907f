/**
 * Small helpers that the trip screens and map markers share: ride clock times, status colours, label
 * casing, photo compression, marker bitmaps and the hand-offs to the navigation and dialler apps.
 */
import { buildSettings } from '../services/build_settings';
import { bytesToBase64 } from '../../platform/images/base64';
import { platform } from '../../platform/platform';
import { appgreen, blueColor, greyColor2, orangeColor, redColor, withOpacity } from './color_notifires';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The clock time now as "hh:mm AM" or "hh:mm PM" (12:10 AM just after midnight). */
export function getCurrentFormattedTime(now: Date = new Date()): string {
  const hour = now.getHours();
  const display = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(display)}:${pad2(now.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Today at the clock time in `text`; out-of-range values roll over as a calendar date does. */
export function parseTime(text: string, today: Date = new Date()): Date {
  const match = /(\d+):(\d+)\s*(AM|PM)/.exec(text.toUpperCase());
  if (!match) throw new Error(`Invalid time format: ${text}`);
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (match[3] === 'PM' && hour !== 12) hour += 12;
  if (match[3] === 'AM' && hour === 12) hour = 0;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0);
}

const minuteMs = 60_000;
const dayMinutes = 24 * 60;

/**
 * Minutes from `start` to `end`. Only clock times are known, so a ride that ends before the time it
 * started crossed midnight: the difference then gains a day (11:50 PM to 12:10 AM is 20).
 */
export function calculateMinutesBetween(start: string, end: string, today: Date = new Date()): number {
  const minutes = Math.trunc((parseTime(end, today).getTime() - parseTime(start, today).getTime()) / minuteMs);
  return minutes < 0 ? minutes + dayMinutes : minutes;
}

const statusColors: ReadonlyMap<string, string> = new Map([
  ['Completed', appgreen],
  ['Cancelled', redColor],
  ['Declined', redColor],
  ['Pending', orangeColor],
  ['Accepted', blueColor],
  ['Arrived', blueColor],
  ['Live', blueColor],
  ['Confirmed', '#673AB7'],
  ['Expired', greyColor2],
  ['Refunded', greyColor2],
]);
const otherStatusColor = withOpacity('#000000', 0.54);

export function getStatusColor(status: string): string {
  return statusColors.get(status) ?? otherStatusColor;
}

export function getStatusBackground(status: string): string {
  return withOpacity(getStatusColor(status), 0.2);
}

/** "bankTransfer" becomes "Bank Transfer"; digits and punctuation count as capitals. */
export function toTitleCaseFromCamel(text: string): string {
  if (text === '') return text;
  let result = '';
  for (const [index, character] of [...text].entries()) {
    if (index === 0) result += character.toUpperCase();
    else if (character === character.toUpperCase() && character !== ' ') result += ` ${character}`;
    else result += character;
  }
  return result;
}

export const fileSizeThreshold = 1_048_576;

/** Quality of the JPEG sent to the back-end: lower for pictures above 1 MiB. */
export function compressionQuality(sizeInBytes: number): number {
  return sizeInBytes > fileSizeThreshold ? 50 : 85;
}

/** The image type that the first bytes show, as a data URI names it. */
export function imageTypeOf(bytes: Uint8Array): '' | 'jpeg' | 'png' {
  if (bytes.length < 9) return '';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'png';
  return '';
}

/** The picture at `path` as a JPEG data URI; it uploads nothing, the caller sends the text. */
export async function compressAndUploadImage(path: string): Promise<string> {
  const images = platform().images;
  const quality = compressionQuality(await images.fileSize(path));
  const bytes = await images.compressToJpeg(path, { quality, minWidth: 800, minHeight: 600 });
  return `data:image/${imageTypeOf(bytes)};base64,${bytesToBase64(bytes)}`;
}

/** PNG bytes of a bundled asset scaled to `width` pixels (map marker icons). */
export function getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
  return platform().images.assetPng(path, width);
}

/** Shortest text that reads back as the same double; a whole number keeps ".0" (-4.0). */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function directionsLink(host: string, points: readonly string[]): string {
  return `https://${host}/maps/dir/?api=1&${points.join('&')}&travelmode=driving`;
}

function pointField(name: string, lat: number, lng: number): string {
  return `${name}=${coordinateText(lat)},${coordinateText(lng)}`;
}

/** The web directions link, for devices without a navigation app. */
export function webDirectionsUrl(
  destinationLat: number,
  destinationLng: number,
  originLat: number,
  originLng: number,
  host: string = buildSettings.directionsWebHost,
): string {
  return directionsLink(host, [
    pointField('origin', originLat, originLng),
    pointField('destination', destinationLat, destinationLng),
  ]);
}

/** The web directions link to one point, from wherever the maps app finds the driver. */
export function webDirectionsToUrl(
  destinationLat: number,
  destinationLng: number,
  host: string = buildSettings.directionsWebHost,
): string {
  return directionsLink(host, [pointField('destination', destinationLat, destinationLng)]);
}

/** Opens turn-by-turn driving navigation in the maps app, or the web directions when it is missing. */
export async function startLiveNavigation(
  destinationLat: number,
  destinationLng: number,
  originLat: number,
  originLng: number,
): Promise<void> {
  const launcher = platform().launcher;
  const intent = `google.navigation:q=${coordinateText(destinationLat)},${coordinateText(destinationLng)}&mode=d`;
  const url = (await launcher.canOpen(intent))
    ? intent
    : webDirectionsUrl(destinationLat, destinationLng, originLat, originLng);
  await launcher.open(url);
}

/**
 * The "tel:" link of a number that another party typed: only a leading "+" and the digits go in, so
 * no other text can change what the link does.
 */
export function telUrl(phone: string): string {
  const compact = phone.replace(/\s+/g, '');
  const digits = compact.replace(/\D/g, '');
  return `tel:${compact.startsWith('+') ? '+' : ''}${digits}`;
}

export async function launchDialPad(phone: string): Promise<void> {
  const launcher = platform().launcher;
  const url = telUrl(phone);
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch dialer for ${phone}`);
  await launcher.open(url);
}
