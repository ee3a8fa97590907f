/*
 * Collects one or two parcel photos from the camera and passes their compressed data URIs on to
 * the pickup code screen, which takes this screen's place. A tap on the add cell runs pick,
 * compression and commit in turn, and a photo appears only after all three succeed. Several of
 * these runs can overlap, so the guards and the current list live in refs that asynchronous code
 * can read at once, while React state mirrors the list for rendering. Failures are logged and
 * otherwise leave the screen as it was.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { blackColor, grey3, redColor, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { compressAndUploadImage } from '../../../core/utils/common_widget';
import { debugLog } from '../../../core/utils/debug_log';
import { PathIcon } from '../../../core/utils/icons';
import { goBack, goToWithReplacement } from '../../../core/utils/navigation';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { platform } from '../../../platform/platform';
import { OtpVerifyRideScreen } from './otp_verify_ride_screen';

const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * Raising this alone is not enough: proceed hands over exactly two image props, so a third photo
 * would be shown but not sent.
 */
export const maxParcelPhotos = 2;
/**
 * Passed to the camera for the pick itself; the compression that follows is called without it.
 */
export const parcelPhotoQuality = 85;

const pageBackground = '#F9FAFB';
const lightRed = '#FFEBEE';

const icons = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  camera:
    'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  addPhoto:
    'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
};

/** One photo held: the picked picture for its preview and the data URI that goes with the pickup code. */
type ParcelPhoto = { readonly order: number; readonly preview: string; readonly dataUri: string };

/** A data URI that carries bytes: an empty compression result is no photo. */
function hasPictureData(dataUri: string): boolean {
  // The comma must exist and have something after it. 'data:image/jpeg;base64,' is 23 characters
  // long with its comma at index 22, and 22 < 22 fails; with 'AA' appended the length is 25 and 22
  // < 24 passes. A string without a comma gives -1 and is refused too.
  const comma = dataUri.indexOf(',');
  return comma >= 0 && comma < dataUri.length - 1;
}

export type ParcelImageScreenProps = { readonly bookingId: string; readonly userName: string };

/** The parcel's photos at the pickup: one or two, each compressed when taken; they go on with the pickup code. */
export function ParcelImageScreen({ bookingId, userName }: ParcelImageScreenProps) {
  // The copy that is rendered. Change it through commit only, or it drifts away from held.
  const [photos, setPhotos] = useState<readonly ParcelPhoto[]>([]);
  // The current list for code that runs after an await: takePhoto keeps the variables of the
  // render in which it was tapped, so its photos could lack a picture added meanwhile.
  const held = useRef<readonly ParcelPhoto[]>([]);
  // A photo counts against the limit from its pick until its compression ends, so a tap meanwhile
  // cannot add a third that would never be sent.
  const compressing = useRef(0);
  // A ref rather than state because a second tap can arrive before React renders again.
  const isPicking = useRef(false);
  // Goes up with each picked photo and is never reset, so a number is not reused after a removal.
  // With photos 0 and 1, removing 0 and taking another gives 1 and 2, and the new one sorts last.
  // It also serves as the React key. A failed compression leaves a gap, which does no harm since
  // only the relative order counts.
  const nextOrder = useRef(0);
  const isMounted = useRef(true);
  // Set on the first accepted Continue and never cleared, so a double tap cannot replace the route
  // twice.
  const hasContinued = useRef(false);

  // Setting true inside the effect matters: React's StrictMode runs cleanup and setup again on the
  // same component in development, and with the initial value alone the ref would stay false and
  // finished photos would be dropped.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Writes the ref first and the state second, with the same array. Callers must pass a new array,
  // since React skips the render when it gets the same reference.
  const commit = (next: readonly ParcelPhoto[]) => {
    held.current = next;
    setPhotos(next);
  };

  // The limit holds because held plus compressing never exceeds two: only one pick runs at a time,
  // and a photo moves from one count to the other without an await in between.
  const takePhoto = async () => {
    // Check and flag are set in one synchronous run, so of two quick taps the second already finds
    // isPicking true. With one photo held and one compressing, 1 + 1 reaches the limit and the tap
    // does nothing.
    if (isPicking.current || held.current.length + compressing.current >= maxParcelPhotos) return;
    isPicking.current = true;
    let picture;
    try {
      picture = await platform().camera.pickPicture({
        source: 'camera',
        quality: parcelPhotoQuality,
        preferredCamera: 'rear',
      });
    } catch (error) {
      debugLog(`parcel photo not taken: ${String(error)}`);
      picture = null;
    } finally {
      // Cleared on success, cancellation and failure alike; otherwise one camera error would block
      // the add cell for as long as the screen lives. No await lies between here and the rise of
      // compressing, so a tap cannot slip in uncounted.
      isPicking.current = false;
    }
    // No picture means a cancelled or failed pick, and both end here without a message. A screen
    // closed while the camera was open does not start a compression.
    if (!picture || !isMounted.current) return;
    // The number is taken before the compression starts, so it records when the photo was taken
    // and not when it became ready.
    const order = nextOrder.current++;
    // A picture with format 'jpeg' and base64 'AAAA' becomes 'data:image/jpeg;base64,AAAA'. The
    // same string feeds the compression and later the cell's image.
    const preview = `data:image/${picture.format};base64,${picture.base64}`;
    compressing.current += 1;
    let dataUri = '';
    try {
      dataUri = await compressAndUploadImage(preview);
    } catch (error) {
      debugLog(`parcel photo not compressed: ${String(error)}`);
    } finally {
      // Given back on failure as well, or each failed compression would use up one of the two
      // places for good.
      compressing.current -= 1;
    }
    // The screen may have closed during the compression, and a result without bytes must not
    // enable Continue.
    if (!isMounted.current || !hasPictureData(dataUri)) return;
    // Kept in the order taken, whichever compression ends first.
    commit([...held.current, { order, preview, dataUri }].sort((a, b) => a.order - b.order));
  };

  // Removing the first of two moves the second to index 0: it takes over the label and is sent as
  // the first image. It keeps its order number, so a photo taken afterwards still lands behind it.
  const removePhoto = (index: number) => {
    commit(held.current.filter((_, at) => at !== index));
  };

  // Reads held, so it sends the latest committed list. A photo still being compressed is not
  // waited for: Continue with one held photo sends that one alone.
  const proceed = () => {
    const [first, second] = held.current;
    if (!first || hasContinued.current) return;
    hasContinued.current = true;
    void goToWithReplacement(
      <OtpVerifyRideScreen
        bookingId={bookingId}
        userName={userName}
        deliveryImage1={first.dataUri}
        deliveryImage2={second?.dataUri ?? ''}
      />,
    );
  };

  // Taken from state so that the button follows each commit; removing the last photo disables it
  // again.
  const canContinue = photos.length > 0;

  return (
    <main
      data-testid="parcel-image-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: pageBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          background: whiteColor,
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label={t('Back')}
          onClick={() => goBack()}
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            border: `1px solid ${withOpacity(grey3, 0.4)}`,
            background: whiteColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
            flexShrink: 0,
          }}
        >
          <PathIcon d={icons.back} color={blackColor} size={20} />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 18, color: blackColor, fontWeight: 'normal' }}>
            {t('Parcel Photos')}
          </h1>
          <p
            data-testid="parcel-booking"
            style={{
              margin: '2px 0 0',
              fontFamily: poppinsRegular,
              fontSize: 13,
              color: '#6B7280',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${t('Booking')}: ${bookingId}`}
          </p>
        </div>
        <span
          data-testid="parcel-photo-count"
          style={{ fontFamily: poppinsMedium, fontSize: 13, color: themeColor, flexShrink: 0 }}
        >
          {`${photos.length}/${maxParcelPhotos} ${t('added')}`}
        </span>
      </header>

      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'grid', gap: 16, alignContent: 'start' }}>
        <section
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 14,
            borderRadius: 12,
            background: withOpacity(themeColor, 0.07),
          }}
        >
          <PathIcon d={icons.camera} color={themeColor} size={24} />
          <p style={{ margin: 0, fontFamily: poppinsRegular, fontSize: 14, color: blackColor, lineHeight: 1.4 }}>
            {t('Please upload at least 1 clear parcel photo. You can add maximum 2 photos.')}
          </p>
        </section>

        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {photos.map((photo, index) => (
            <PhotoCell key={photo.order} photo={photo} isFirst={index === 0} onRemove={() => removePhoto(index)} />
          ))}
          {photos.length < maxParcelPhotos && <AddCell onTap={() => void takePhoto()} />}
        </div>

        <section
          role="note"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 10,
            padding: 12,
            borderRadius: 12,
            background: lightRed,
            border: `1px solid ${redColor}`,
          }}
        >
          <PathIcon d={icons.info} color={redColor} size={20} />
          <p style={{ margin: 0, fontFamily: poppinsRegular, fontSize: 13, color: redColor, lineHeight: 1.4 }}>
            {t('Parcel image is mandatory. You cannot continue without uploading at least one image.')}
          </p>
        </section>

        <section style={{ padding: 14, borderRadius: 12, background: whiteColor, border: '1px solid #E5E7EB' }}>
          <h2 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 15, color: blackColor, fontWeight: 'normal' }}>
            {t('Quick tips')}
          </h2>
          <p
            style={{
              margin: '8px 0 0',
              fontFamily: poppinsRegular,
              fontSize: 13,
              color: '#4B5563',
              lineHeight: 1.6,
              whiteSpace: 'pre-line',
            }}
          >
            {t('• Good lighting\n• Show labels if any\n• Avoid blur')}
          </p>
        </section>
      </div>

      <footer
        style={{ padding: 16, background: whiteColor, boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)', flexShrink: 0 }}
      >
        <button
          type="button"
          disabled={!canContinue}
          onClick={proceed}
          style={{
            display: 'block',
            width: '100%',
            height: 52,
            border: 'none',
            borderRadius: 12,
            background: canContinue ? themeColor : withOpacity(themeColor, 0.4),
            color: whiteColor,
            fontFamily: poppinsSemiBold,
            fontSize: 16,
            cursor: canContinue ? 'pointer' : 'default',
          }}
        >
          {t('Continue')}
        </button>
      </footer>
    </main>
  );
}

/**
 * Shared by photo and add cells so that both fill the same square in the grid. The relative
 * position anchors the remove button and the label, and the hidden overflow clips the picture to
 * the rounded corners.
 */
const cell: CSSProperties = { position: 'relative', aspectRatio: '1 / 1', borderRadius: 12, overflow: 'hidden' };

/**
 * Holds no state of its own. The label depends on the place in the list and not on the photo, so
 * it passes to the next one when the first is removed.
 */
function PhotoCell({
  photo,
  isFirst,
  onRemove,
}: {
  readonly photo: ParcelPhoto;
  readonly isFirst: boolean;
  readonly onRemove: () => void;
}) {
  return (
    <div data-testid="parcel-photo" style={cell}>
      <img src={photo.preview} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      <button
        type="button"
        aria-label={t('Remove photo')}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 26,
          height: 26,
          borderRadius: 13,
          border: 'none',
          padding: 0,
          background: redColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <PathIcon d={icons.close} color={whiteColor} size={16} />
      </button>
      {isFirst && (
        <span
          style={{
            position: 'absolute',
            bottom: 6,
            left: 6,
            padding: '2px 8px',
            borderRadius: 6,
            background: withOpacity('#000000', 0.6),
            color: whiteColor,
            fontFamily: poppinsMedium,
            fontSize: 11,
          }}
        >
          Mandatory
        </span>
      )}
    </div>
  );
}

/**
 * Stays tappable while a photo is being compressed, since it is hidden by the number of finished
 * photos only; takePhoto decides whether a tap counts. The shared cell style is spread first so
 * that the properties after it win.
 */
function AddCell({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={t('Add photo')}
      data-testid="add-parcel-photo"
      onClick={onTap}
      style={{
        ...cell,
        width: '100%',
        boxSizing: 'border-box',
        background: '#F3F4F6',
        border: '1px solid #D1D5DB',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <PathIcon d={icons.addPhoto} color={grey3} size={36} />
    </button>
  );
}
