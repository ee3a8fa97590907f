/*
 * Lets a driver provide nine pictures, uploads each one as it is picked and sends a final
 * submission once all are there. `documents` is the centre: it starts from the stored answer, is
 * filled up when the back-end replies, and changes on each pick. A pick shows as provided straight
 * away, and the upload holder's states then confirm it or make the screen put the earlier value
 * back. The count, the cards and the submit button are all derived from `documents` during
 * rendering. Submission goes its own way, behind a loader and a flag that blocks a second request.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { httpPost, isJsonMap } from '../../../core/services/http';
import { appStore } from '../../../core/services/store_keys';
import {
  blackColor,
  gradientColor,
  grey3,
  grey4,
  grey5,
  themeColor,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { goToWithClear } from '../../../core/utils/navigation';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { useHolder, useHolderListener } from '../../../lib/state';
import { UnreadablePictureError } from '../../../platform/camera/types';
import { platform } from '../../../platform/platform';
import {
  DocumentFailure,
  DocumentLoading,
  DocumentSuccess,
  RegisterVehicleDocumentCubit,
} from '../../cubits/register_vehicle/register_vehicle_document_cubit';
import { documentKeys, type DocumentKey } from '../../../domain/entities/document_keys';
import { GetDocumentSuccess, GetVehicleDocumentCubit } from '../../cubits/register_vehicle/get_vehicle_document_cubit';
import { PendingValidationScreen } from './pending_validation_screen';

/**
 * Undefined means not provided; any other value counts. The text is base64 for a picture picked
 * here and the back-end's own image value for a held one, so code may test for presence but must
 * not treat all values as one format.
 */
type Documents = Record<DocumentKey, string | undefined>;

/**
 * Lists every key with undefined, so the record is complete from the start and later copies keep
 * the same shape.
 */
const emptyDocuments = (): Documents =>
  Object.fromEntries(documentKeys.map((key) => [key, undefined])) as Record<DocumentKey, undefined>;

/**
 * The pictures the back-end already holds, by key, read from a "getVerificationDocuments" answer (its
 * stored "documentData" text too): a key whose member names a picture counts as provided.
 */
export function heldDocuments(answer: unknown): Partial<Record<DocumentKey, string>> {
  // Each level is checked before it is read, because the answer may come from stored text of any
  // shape. An answer or a data member that is not a map yields no pictures instead of throwing.
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) return {};
  const held: Partial<Record<DocumentKey, string>> = {};
  for (const key of documentKeys) {
    const member = data[key];
    // The image field repeats the key: for 'selfie' the picture is read from
    // data.selfie.selfie_image.
    const picture = isJsonMap(member) ? member[`${key}_image`] : undefined;
    // An empty string has to be left out here. Later checks compare with undefined only, so it
    // would otherwise count as a provided picture.
    if (typeof picture === 'string' && picture !== '') held[key] = picture;
  }
  return held;
}

/**
 * Reads the stored answer afresh on each call. It serves both the first render and the success
 * listener, so the two apply the same rules.
 */
function storedDocuments(): Partial<Record<DocumentKey, string>> {
  try {
    const stored = appStore.documentData.read();
    // JSON.parse throws on malformed text; the catch turns that into no pictures, so a damaged
    // entry cannot stop the screen from rendering.
    return stored === undefined ? {} : heldDocuments(JSON.parse(stored));
  } catch {
    // A stored text that is no answer holds no pictures.
    return {};
  }
}

/** The pictures picked on this view stay; the back-end's fill the keys still empty. */
function withHeld(current: Documents, held: Partial<Record<DocumentKey, string>>): Documents {
  const next = { ...current };
  // `??=` assigns only where the current value is missing. With a picked selfie and a held selfie
  // plus carte_grise, the picked selfie stays and carte_grise is filled in.
  for (const key of documentKeys) next[key] ??= held[key];
  return next;
}

export const unreadablePictureText = 'The chosen file is not a readable picture';
/**
 * Sent with camera and gallery picks alike.
 */
const pictureQuality = 70;

/**
 * SVG path data drawn for a 24 by 24 view box, the one `Icon` sets; a path made for another size
 * would be cropped or shrunk.
 */
const icons = {
  badge:
    'M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM9 12c.8 0 1.5.7 1.5 1.5S9.8 15 9 15s-1.5-.7-1.5-1.5S8.2 12 9 12zm3 6H6v-.8c0-1 2-1.5 3-1.5s3 .5 3 1.5v.8zm1-9h-2V4h2v5zm5 7.5h-4V15h4v1.5zm0-3h-4V12h4v1.5z',
  car: 'M18.9 6c-.2-.6-.8-1-1.4-1h-11c-.7 0-1.2.4-1.4 1L3 12v8c0 .6.4 1 1 1h1c.6 0 1-.4 1-1v-1h12v1c0 .6.4 1 1 1h1c.6 0 1-.4 1-1v-8l-2.1-6zM6.5 16c-.8 0-1.5-.7-1.5-1.5S5.7 13 6.5 13s1.5.7 1.5 1.5S7.3 16 6.5 16zm11 0c-.8 0-1.5-.7-1.5-1.5s.7-1.5 1.5-1.5 1.5.7 1.5 1.5-.7 1.5-1.5 1.5zM5 11l1.5-4.5h11L19 11H5z',
  card: 'M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  face: 'M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  file: 'M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  shield: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4z',
  check: 'M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z',
  upload: 'M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z',
};

/**
 * Hidden from assistive technology, so whatever an icon expresses must also be readable in the
 * text beside it.
 */
function Icon({ path, color, size = 20 }: { path: string; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

const cardStyle = (isDone: boolean): CSSProperties => ({
  background: whiteColor,
  borderRadius: 14,
  padding: 14,
  border: `1.5px solid ${isDone ? gradientColor : grey5}`,
  display: 'grid',
  gap: 12,
});

/**
 * When done, the check mark replaces the given icon and the colour changes with it. Callers that
 * want to keep their own icon pass false.
 */
function iconBox(path: string, isDone: boolean) {
  return (
    <span
      style={{
        flex: 'none',
        width: 42,
        height: 42,
        borderRadius: 10,
        background: withOpacity(isDone ? gradientColor : themeColor, 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon path={isDone ? icons.check : path} color={isDone ? gradientColor : themeColor} />
    </span>
  );
}

/**
 * `minWidth: 0` lets the flexible block shrink below the width of its content, so long text wraps
 * instead of pushing a neighbouring button out of the card.
 */
function titleBlock(title: string, text: string, trailing?: ReactNode) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ fontFamily: poppinsSemiBold, fontSize: 14, color: blackColor }}>{title}</span>
        {trailing}
      </div>
      <div style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>{text}</div>
    </div>
  );
}

function sectionHeader(title: string, icon: string) {
  return (
    <h3
      style={{
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        borderRadius: 10,
        background: withOpacity(themeColor, 0.08),
        color: themeColor,
        fontFamily: poppinsSemiBold,
        fontSize: 15,
      }}
    >
      <Icon path={icon} color={themeColor} />
      {title}
    </h3>
  );
}

/** Step 2 of the set-up: nine pictures, each uploaded when picked, then one submission. */
export function DriverDocumentScreen() {
  const uploader = useHolder(RegisterVehicleDocumentCubit);
  const vehicleDocuments = useHolder(GetVehicleDocumentCubit);
  // What was uploaded before (a relaunch, a second sign-in) shows as provided.
  const [documents, setDocuments] = useState<Documents>(() => withHeld(emptyDocuments(), storedDocuments()));
  // Follows the upload holder's states and shows the overlay; it is not set by the pick itself.
  const [isUploading, setIsUploading] = useState(false);
  // The key being uploaded and the picture it had before, which a failed upload gives back.
  const pending = useRef<{ key: DocumentKey; previous: string | undefined } | undefined>(undefined);
  // A ref rather than state, because a change is visible immediately. Two clicks handled before
  // the next render would both still see the old value of a state variable.
  const isSubmitting = useRef(false);
  // Checked once the picture chooser returns, since the driver may have left the step while it was
  // open.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect. React's Strict Mode runs the cleanup and the effect
    // once more in development, and the ref would otherwise stay false on a mounted screen.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The promise is ignored on purpose: the result arrives as a holder state, handled by the
  // listener below.
  useEffect(() => {
    void vehicleDocuments.getUploadDocument();
  }, [vehicleDocuments]);
  useHolderListener(vehicleDocuments, (state) => {
    // The holder keeps the whole answer as "documentData" before it reports success.
    if (state instanceof GetDocumentSuccess) setDocuments((current) => withHeld(current, storedDocuments()));
  });

  // Ends each upload that `pickImage` started. Success keeps the picture already shown and drops
  // the value kept for undoing; failure puts that value back. Both branches take the overlay away
  // and reset the holder after the state has been used.
  useHolderListener(uploader, (state) => {
    if (state instanceof DocumentLoading) setIsUploading(true);
    else if (state instanceof DocumentSuccess) {
      setIsUploading(false);
      pending.current = undefined;
      showToastMessage('Document uploadé avec succès !');
      uploader.resetState();
    } else if (state instanceof DocumentFailure) {
      setIsUploading(false);
      // Copied to a local before the ref is cleared, because React may run the updater below
      // later, when `pending.current` is already undefined.
      const failed = pending.current;
      pending.current = undefined;
      // Touches the failed key alone. After a failed first pick `previous` is undefined and the
      // document is missing again; after a failed replacement the earlier picture returns.
      if (failed) setDocuments((current) => ({ ...current, [failed.key]: failed.previous }));
      showErrorToastMessage(state.error);
      uploader.resetState();
    }
  });

  // Opens the camera or the gallery, shows the chosen picture as provided and starts its upload.
  // It does not wait for the outcome, which the upload listener above handles.
  const pickImage = async (key: DocumentKey, useCamera = false) => {
    let picture;
    try {
      picture = await platform().camera.pickPicture({
        source: useCamera ? 'camera' : 'gallery',
        quality: pictureQuality,
        preferredCamera: 'rear',
      });
    } catch (error) {
      showErrorToastMessage(error instanceof UnreadablePictureError ? unreadablePictureText : 'Something went wrong');
      return;
    }
    // A cancelled choice, or a step left meanwhile, ends here with nothing changed and nothing
    // uploaded.
    if (!picture || !isMounted.current) return;
    const base64 = picture.base64;
    // Recorded before the upload starts, so that a failure finds the value to put back.
    pending.current = { key, previous: documents[key] };
    // The picture counts from this moment, ahead of the back-end's reply, and the listener takes
    // it back if the upload fails.
    setDocuments((current) => ({ ...current, [key]: base64 }));
    void uploader.uploadSingleDocument(base64, undefined, key);
  };

  // Counts the filled keys on each render, so the number cannot drift from `documents`. Four
  // filled keys out of nine give 4 and keep submission closed.
  const provided = documentKeys.filter((key) => documents[key] !== undefined).length;
  const canSubmit = provided === documentKeys.length;

  // The loader holds the wizard until the answer, and the outcome is acted on whatever is shown then:
  // a submission the back-end stored must never be lost with a step left meanwhile.
  const submit = async () => {
    // The button stays enabled during a request, so a repeated click is stopped here.
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    Widgets.showLoader();
    let answer: unknown;
    try {
      // The body is empty: the pictures were sent one by one when picked, and this call only asks
      // for them to be submitted.
      answer = await httpPost('submitDocuments', {});
    } catch {
      // A request that throws is reduced to undefined, which the check below reports as a
      // connection error. An answer that did arrive but refuses is treated separately.
      answer = undefined;
    }
    // The loader and the flag are released before the outcome is examined, so all the branches
    // that follow leave the step ready for another attempt.
    Widgets.hideLoder();
    isSubmitting.current = false;
    if (answer === undefined) {
      showErrorToastMessage('Erreur de connexion. Réessayez.');
      return;
    }
    // An answer that is not a map becomes an empty record. Its status is then undefined and it
    // ends as a refusal with the general message.
    const record = isJsonMap(answer) ? answer : {};
    // The comparison is strict: the number 200 passes, while the text '200' would be handled as a
    // refusal.
    if (record.status === 200) {
      // Stored before leaving, so the flag is already set when the next screen is built.
      appStore.documentsSubmitted.write(true);
      void goToWithClear(<PendingValidationScreen />);
      return;
    }
    // Status 422 with 'Documents manquants' shows that text; a missing, empty or non-text message
    // falls back to the general one.
    const message = typeof record.message === 'string' && record.message !== '' ? record.message : undefined;
    showErrorToastMessage(message ?? 'Erreur lors de la soumission');
  };

  // One side of a two-sided document. It calls `pickImage` without the camera argument, so these
  // pictures come from the gallery, and it stays clickable once filled so that a picture can be
  // replaced.
  const uploadButton = (key: DocumentKey, label: string) => {
    const isDone = documents[key] !== undefined;
    const color = isDone ? gradientColor : themeColor;
    return (
      <button
        type="button"
        data-testid={`pick-${key}`}
        onClick={() => void pickImage(key)}
        style={{
          flex: 1,
          height: 42,
          borderRadius: 10,
          border: `1.5px ${isDone ? 'solid' : 'dashed'} ${color}`,
          background: withOpacity(color, 0.08),
          color,
          fontFamily: poppinsMedium,
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        <Icon path={isDone ? icons.check : icons.upload} color={color} size={18} />
        {isDone ? `✓ ${label}` : label}
      </button>
    );
  };

  const docCard = (title: string, text: string, icon: string, front: DocumentKey, back: DocumentKey) => {
    // Both sides are required, so a card with just the front filled keeps its open look although
    // the front button is already ticked.
    const isDone = documents[front] !== undefined && documents[back] !== undefined;
    // The card is identified by its front key. Its icon box is always drawn as not done, and the
    // check mark appears beside the title instead.
    return (
      <section data-testid={`card-${front}`} data-done={isDone} style={cardStyle(isDone)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {iconBox(icon, false)}
          {titleBlock(title, text, isDone ? <Icon path={icons.check} color={gradientColor} size={18} /> : undefined)}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          {uploadButton(front, 'Recto')}
          {uploadButton(back, 'Verso')}
        </div>
      </section>
    );
  };

  // A document with a single picture, whose button adds or replaces it. `useCamera` defaults to
  // the gallery; the selfie card is the one that passes true.
  const singleDocCard = (key: DocumentKey, title: string, text: string, icon: string, useCamera = false) => {
    const isDone = documents[key] !== undefined;
    const color = isDone ? gradientColor : themeColor;
    return (
      <section data-testid={`card-${key}`} data-done={isDone} style={cardStyle(isDone)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {iconBox(icon, isDone)}
          {titleBlock(title, text)}
          <button
            type="button"
            data-testid={`pick-${key}`}
            onClick={() => void pickImage(key, useCamera)}
            style={{
              flex: 'none',
              padding: '8px 14px',
              borderRadius: 20,
              border: 'none',
              background: color,
              color: whiteColor,
              fontFamily: poppinsMedium,
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            {isDone ? 'Modifier' : 'Ajouter'}
          </button>
        </div>
      </section>
    );
  };

  // The bar and the text use the same count: 4 of 9 gives a width of about 44.4%. The bar takes
  // the done colour only when all the documents are provided.
  const buildProgress = () => {
    const color = canSubmit ? gradientColor : themeColor;
    return (
      <div style={{ display: 'grid', gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontFamily: poppinsMedium, fontSize: 14 }}>
          <span style={{ color: blackColor }}>Progression</span>
          <span data-testid="document-count" style={{ color: themeColor }}>
            {`${provided} / ${documentKeys.length} documents`}
          </span>
        </div>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={documentKeys.length}
          aria-valuenow={provided}
          style={{ height: 8, borderRadius: 4, background: grey5, overflow: 'hidden' }}
        >
          <div style={{ width: `${(provided / documentKeys.length) * 100}%`, height: '100%', background: color }} />
        </div>
      </div>
    );
  };

  // The wrapper is positioned so that the upload overlay, which is absolute with inset 0, covers
  // exactly this step. While it is shown it lies above the cards and the submit button and
  // receives the pointer clicks meant for them.
  return (
    <div data-testid="documents-step" style={{ position: 'relative' }}>
      <div style={{ display: 'grid', gap: 14 }}>
        {sectionHeader("🪪 Documents d'identité", icons.badge)}
        {docCard(
          'Permis de conduire',
          'Recto et verso du permis',
          icons.card,
          'driving_licence_front',
          'driving_licence_back',
        )}
        {docCard(
          "Pièce d'identité",
          'CNI ou passeport (recto et verso)',
          icons.badge,
          'driver_id_front',
          'driver_id_back',
        )}
        {singleDocCard('selfie', 'Photo selfie', 'Photo claire de votre visage', icons.face, true)}
        {singleDocCard(
          'justificatif_domicile',
          'Justificatif de domicile',
          'Moins de 3 mois (facture eau, électricité...)',
          icons.home,
        )}
        {sectionHeader('🚗 Documents du véhicule', icons.car)}
        {singleDocCard('vehicle_photo', 'Photo du véhicule', "Plaques d'immatriculation visibles", icons.car)}
        {singleDocCard('carte_grise', 'Carte grise', "Certificat d'immatriculation", icons.file)}
        {singleDocCard(
          'driver_authorization',
          'Assurance voiture',
          "Attestation d'assurance en cours de validité",
          icons.shield,
        )}
        {buildProgress()}
        <button
          type="button"
          data-testid="submit-documents"
          disabled={!canSubmit}
          onClick={() => void submit()}
          style={{
            width: '100%',
            height: 52,
            borderRadius: 10,
            border: 'none',
            background: canSubmit ? themeColor : grey4,
            color: whiteColor,
            fontFamily: poppinsSemiBold,
            fontSize: 15,
            cursor: canSubmit ? 'pointer' : 'default',
          }}
        >
          {canSubmit ? 'Soumettre les documents' : 'Complétez tous les documents'}
        </button>
      </div>
      {isUploading && (
        <div
          data-testid="upload-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            background: withOpacity('#000000', 0.26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 14,
          }}
        >
          <style>{'@keyframes document-upload-spin { to { transform: rotate(360deg); } }'}</style>
          <div
            role="progressbar"
            aria-label="Uploading"
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              border: `4px solid ${withOpacity(whiteColor, 0.4)}`,
              borderTopColor: themeColor,
              animation: 'document-upload-spin 0.8s linear infinite',
            }}
          />
        </div>
      )}
    </div>
  );
}
