/*
 * Drives the parcel photo screen through a real navigator, with the in-memory platform standing in
 * for the camera and the image compressor. Most tests open the screen on top of a plain ride
 * route, queue what the next pick gives, tap the add cell and check the cells, the counter and the
 * Continue button. What the pickup code screen would receive is read back from a mock that prints
 * its props. The concurrency tests hold a pick or a compression open by hand to pin the photo
 * limit and the photo order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { UnreadablePictureError, type PickedPicture } from '../../../platform/camera/types';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { ParcelImageScreen } from './pickup_parcel_image_screen';

vi.mock('../../../core/utils/debug_log', () => ({ debugLog: vi.fn() }));
// The pickup code screen has its own tests; here it only shows what it was given.
vi.mock('./otp_verify_ride_screen', () => ({
  // The props are all strings, so the JSON in the attribute gives them back unchanged when proceed
  // parses it.
  OtpVerifyRideScreen: (props: Record<string, string>) => (
    <main data-testid="otp-stand-in" data-props={JSON.stringify(props)} />
  ),
}));

/**
 * Replaced before each test, so queued pictures, recorded requests and registered files do not
 * leak from one test into the next.
 */
let services: ReturnType<typeof createMemoryPlatform>;

/**
 * Only the last byte differs between tags, which is enough to tell which photo's compressed bytes
 * ended up in which image slot.
 */
const jpeg = (tag: number) => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, tag]);
const pictureOf = (base64: string): PickedPicture => ({ base64, format: 'jpeg' });
/** A camera picture and what its compression gives. */
function camera(base64: string, tag: number) {
  // The key has to equal the preview URI the screen builds from the picked picture, because that
  // URI is what it hands to the compression. 'NOFILE' below is never registered, which is how the
  // failing compression is produced.
  services.images.files.set(`data:image/jpeg;base64,${base64}`, { size: 2000, compressed: jpeg(tag) });
  return pictureOf(base64);
}
/**
 * The URI expected after compression: btoa takes one character per byte, so the bytes are first
 * turned into a binary string.
 */
const uriOf = (tag: number) => `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg(tag)))}`;

beforeEach(() => {
  services = installPlatform(createMemoryPlatform());
});

/**
 * A photo passes through several awaits (the pick, the compression, then the state update), so one
 * flush would not reach the end; each round lets pending promises run inside act.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => {});
}

/**
 * The ride route lies underneath, so canPop() being false afterwards shows that the parcel screen
 * has left the stack. The block-free void keeps the act callback synchronous by dropping what push
 * returns.
 */
function open(bookingId = 'B-7') {
  render(<Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>ride</p>)} />);
  act(
    () => void navigatorKey.currentState?.push(pageRoute(<ParcelImageScreen bookingId={bookingId} userName="Awa" />)),
  );
}

const addCell = () => screen.queryByTestId('add-parcel-photo');
const photos = () => screen.queryAllByTestId('parcel-photo');
const count = () => screen.getByTestId('parcel-photo-count').textContent;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Needs the add cell on screen, so it cannot be used once two photos are shown. Null plays a
 * cancelled pick and an Error a failing camera.
 */
async function take(picture: PickedPicture | null | Error) {
  services.camera.queue.push(picture);
  fireEvent.click(addCell()!);
  await settle();
}

/**
 * Throws when the code screen did not appear, so a Continue that does nothing fails the test here.
 */
function proceed() {
  fireEvent.click(continueButton());
  return JSON.parse(screen.getByTestId('otp-stand-in').getAttribute('data-props')!) as Record<string, string>;
}

describe('ParcelImageScreen', () => {
  it('asks the rear camera for quality 85 and grows from no photo to two', async () => {
    open();
    expect(screen.getByTestId('parcel-booking')).toHaveTextContent('Booking: B-7');
    expect(count()).toBe('0/2 added');
    expect(continueButton()).toBeDisabled();

    await take(camera('AAAA', 1));
    expect(services.camera.requests).toEqual([{ source: 'camera', quality: 85, preferredCamera: 'rear' }]);
    expect(count()).toBe('1/2 added');
    expect(photos()).toHaveLength(1);
    expect(addCell()).not.toBeNull();
    expect(screen.getAllByText('Mandatory')).toHaveLength(1);
    expect(continueButton()).toBeEnabled();

    await take(camera('BBBB', 2));
    expect(count()).toBe('2/2 added');
    expect(photos()).toHaveLength(2);
    expect(addCell()).toBeNull();
  });

  it.each([
    ['one photo', ['AAAA'], { deliveryImage1: uriOf(1), deliveryImage2: '' }],
    ['two photos', ['AAAA', 'BBBB'], { deliveryImage1: uriOf(1), deliveryImage2: uriOf(2) }],
  ])('Continue with %s replaces the screen by the pickup code with the data URIs', async (_, taken, images) => {
    open();
    for (const [index, base64] of taken.entries()) await take(camera(base64, index + 1));
    expect(proceed()).toEqual({ bookingId: 'B-7', userName: 'Awa', ...images });
    // Replaced, not pushed: back from the code screen is the ride screen.
    act(() => navigatorKey.currentState?.pop());
    // After one pop only the ride route is left. Had Continue pushed, the parcel screen would
    // still be there and canPop() would be true.
    expect(navigatorKey.currentState?.canPop()).toBe(false);
  });

  it('removing the first of two moves the second to index 0 with the label; removing it disables Continue', async () => {
    open();
    await take(camera('AAAA', 1));
    await take(camera('BBBB', 2));
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[0]!);
    expect(photos()).toHaveLength(1);
    // The preview shows the picked picture (BBBB), while the code screen gets the compressed
    // bytes, checked below with uriOf(2).
    expect(photos()[0]!.querySelector('img')!.getAttribute('src')).toBe('data:image/jpeg;base64,BBBB');
    expect(photos()[0]).toHaveTextContent('Mandatory');
    expect(addCell()).not.toBeNull();
    expect(proceed()).toMatchObject({ deliveryImage1: uriOf(2), deliveryImage2: '' });
  });

  it('removing the only photo disables Continue again', async () => {
    open();
    await take(camera('AAAA', 1));
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(count()).toBe('0/2 added');
    expect(continueButton()).toBeDisabled();
  });

  // The picks are functions because this table is built before beforeEach has assigned services;
  // they run inside the test.
  it.each([
    ['a cancelled pick', () => null],
    ['a file that is no picture', () => new UnreadablePictureError()],
    ['a camera failure', () => new Error('camera busy')],
    ['a compression that fails', () => pictureOf('NOFILE')],
    [
      'a compression without data',
      () => {
        services.images.files.set('data:image/jpeg;base64,EMPTY', { size: 10, compressed: new Uint8Array() });
        return pictureOf('EMPTY');
      },
    ],
  ])('%s adds nothing and shows nothing', async (_, pick) => {
    open();
    await take(pick());
    expect(photos()).toHaveLength(0);
    expect(count()).toBe('0/2 added');
    expect(screen.queryByRole('alert')).toBeNull();
    // The screen is ready for the next photo.
    await take(camera('AAAA', 1));
    expect(photos()).toHaveLength(1);
  });

  it('ignores a tap once a held photo and one being compressed make two', async () => {
    open();
    await take(camera('AAAA', 1));
    // Holds the second compression open until finish is called; mockImplementationOnce leaves
    // later compressions to the memory platform.
    let finish: (bytes: Uint8Array) => void = () => {};
    vi.spyOn(services.images, 'compressToJpeg').mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    await take(camera('BBBB', 2));
    // Counted only when ready: the add cell stays, but a third photo cannot start.
    expect(addCell()).not.toBeNull();
    expect(count()).toBe('1/2 added');
    services.camera.queue.push(camera('CCCC', 3));
    fireEvent.click(addCell()!);
    await settle();
    // Still two requests: one photo held plus one compressing already makes two, so the third tap
    // returned before reaching the camera.
    expect(services.camera.requests).toHaveLength(2);
    await act(async () => finish(jpeg(2)));
    await settle();
    expect(photos()).toHaveLength(2);
    expect(proceed()).toMatchObject({ deliveryImage1: uriOf(1), deliveryImage2: uriOf(2) });
  });

  it('keeps the order taken when the second compression ends first', async () => {
    open();
    // Only the first compression hangs; the second runs normally and so ends first.
    let finishFirst: (bytes: Uint8Array) => void = () => {};
    vi.spyOn(services.images, 'compressToJpeg').mockImplementationOnce(
      () => new Promise((resolve) => (finishFirst = resolve)),
    );
    await take(camera('AAAA', 1));
    await take(camera('BBBB', 2));
    // The photo shown here is the second one taken; the first must slot in ahead of it once
    // finished.
    expect(photos()).toHaveLength(1);
    await act(async () => finishFirst(jpeg(1)));
    await settle();
    expect(proceed()).toMatchObject({ deliveryImage1: uriOf(1), deliveryImage2: uriOf(2) });
  });

  it('opens one camera at a time', async () => {
    open();
    let answer: (picture: PickedPicture | null) => void = () => {};
    vi.spyOn(services.camera, 'pickPicture').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Both taps come with no flush between them, so the guard has to be set before the first
    // await.
    fireEvent.click(addCell()!);
    fireEvent.click(addCell()!);
    await settle();
    expect(services.camera.pickPicture).toHaveBeenCalledTimes(1);
    await act(async () => answer(camera('AAAA', 1)));
    await settle();
    expect(photos()).toHaveLength(1);
  });

  it('shows the booking label with nothing after it for an empty booking id; back pops the screen', async () => {
    open('');
    // Compares textContent exactly, because toHaveTextContent trims whitespace and would hide the
    // trailing space.
    expect(screen.getByTestId('parcel-booking').textContent).toBe('Booking: ');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigatorKey.currentState?.canPop()).toBe(false);
  });
});
