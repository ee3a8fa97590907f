/*
 * Shows the driver's documents in two sections, identity and vehicle, with a picture and a review
 * status for each. `driverDocuments` drives both ends: its keys say which members to read from the
 * server's answer and its entries say which cards to draw. fetchDocuments posts the request,
 * readDocuments merges the answer into the values read before, and the result becomes state from
 * which the cards render. A failed request takes the same path as a refused one, so earlier values
 * survive a bad refresh. The only outgoing action is a mail link to the support.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { buildSettings } from '../../../app/build_settings';
import { httpPost } from '../../../core/services/http';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { themeColor } from '../../../core/utils/color_notifires';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { PullToRefresh } from '../../../lib/refresh';
import { platform } from '../../../platform/platform';

/**
 * Describes one card and, through `key`, where its data sits in the answer.
 */
type DriverDocument = {
  /**
   * Also the stem of the field names: for 'selfie' the code reads data.selfie.selfie_image and
   * data.selfie.selfie_status. Changing a key therefore changes what is read from the server.
   */
  readonly key: string;
  readonly label: string;
  readonly subLabel: string;
  /**
   * Decides the heading under which the card appears; the screen filters the list once for each of
   * these two values.
   */
  readonly section: 'identity' | 'vehicle';
};

/**
 * The order matters twice. Cards appear in this order within their section, and readDocuments
 * walks the list from top to bottom, so it also decides which entries were already taken when a
 * bad one stops the pass.
 */
export const driverDocuments: readonly DriverDocument[] = [
  { key: 'driving_licence_front', label: 'Permis de conduire', subLabel: 'Recto', section: 'identity' },
  { key: 'driving_licence_back', label: 'Permis de conduire', subLabel: 'Verso', section: 'identity' },
  { key: 'driver_id_front', label: "Piece d'identite", subLabel: 'Recto', section: 'identity' },
  { key: 'driver_id_back', label: "Piece d'identite", subLabel: 'Verso', section: 'identity' },
  { key: 'selfie', label: 'Photo selfie', subLabel: 'Portrait', section: 'identity' },
  { key: 'justificatif_domicile', label: 'Justificatif domicile', subLabel: 'Facture ou bail', section: 'identity' },
  { key: 'vehicle_photo', label: 'Photo du vehicule', subLabel: 'Vue de face', section: 'vehicle' },
  { key: 'carte_grise', label: 'Carte grise', subLabel: 'Document officiel', section: 'vehicle' },
  { key: 'driver_authorization', label: 'Assurance vehicule', subLabel: 'Attestation', section: 'vehicle' },
];

/**
 * Holds the result of a read, with both maps keyed by DriverDocument.key. Before the first
 * successful read they are empty, so a lookup can come back undefined.
 */
export type DocumentsRead = {
  readonly pictures: Readonly<Record<string, string | undefined>>;
  readonly statuses: Readonly<Record<string, string>>;
};

/**
 * Takes an answer's pictures and statuses into what was read before. Another answer than status 200
 * keeps the earlier values; a reading error keeps the entries already taken in this pass.
 */
export function readDocuments(answer: unknown, before: DocumentsRead): DocumentsRead {
  // Works on copies, because `before` is the object React currently holds as state and must stay
  // as it is.
  const pictures = { ...before.pictures };
  const statuses = { ...before.statuses };
  try {
    // Returns the very same object, so setting it as state again brings no change. An undefined
    // answer, which is what a failed request becomes, ends here too.
    if (!isJsonMap(answer) || answer.status !== 200) return before;
    // With status 200 but no map under `data`, an empty map is used. The loop then finds nothing
    // and clears the documents instead of keeping their old values.
    const data = isJsonMap(answer.data) ? answer.data : {};
    for (const { key } of driverDocuments) {
      // Only own members count, so a name inherited from Object.prototype can't pass for a
      // document.
      const member = Object.hasOwn(data, key) ? data[key] : undefined;
      // A missing document, or one that is not a map, is treated as having no fields: its picture
      // becomes undefined and its status ''. It does not stop the pass.
      const fields = isJsonMap(member) ? member : {};
      const picture = fields[`${key}_image`];
      const status = fields[`${key}_status`];
      // Null and undefined mean "no picture" and are accepted; any other value that is not a
      // string ends the pass. Both checks come before both assignments, so a document with a good
      // picture and a bad status keeps its old pair rather than a mix.
      if (picture !== undefined && picture !== null && typeof picture !== 'string')
        throw new TypeError(`${key} picture`);
      if (status !== undefined && status !== null && typeof status !== 'string') throw new TypeError(`${key} status`);
      // Turns null into undefined to fit the map's type. An empty string passes through unchanged
      // and is handled by DocumentPicture.
      pictures[key] = picture ?? undefined;
      statuses[key] = status ?? '';
    }
  } catch {
    // The entries taken before the bad one stay.
  }
  // Reached after a full pass and after an interrupted one. If the third document is malformed,
  // the first two carry new values while the third and those after it keep what `before` had.
  return { pictures, statuses };
}

type StatusLook = { readonly icon: string; readonly text: string; readonly color: string };

/** Compared exactly: "Approved" with a capital is not "approved". */
export function statusLook(status: string): StatusLook {
  // The status arrives as free text from the server, so the default branch has to cover unknown
  // words as well as the '' that readDocuments stores for a missing status. Both read "Non
  // soumis".
  switch (status) {
    case 'approved':
      return { icon: '✔', text: 'Approuve', color: '#009542' };
    case 'rejected':
      return { icon: '⊗', text: 'Rejete', color: '#E53935' };
    case 'pending':
      return { icon: '⏳', text: 'En attente', color: '#F57C00' };
    default:
      return { icon: '○', text: 'Non soumis', color: '#BDBDBD' };
  }
}

/**
 * Gives the card its frame colour, with the same exact comparison as statusLook. 'pending' has no
 * colour of its own here and shares the grey of an unsubmitted document; only its icon and text
 * turn orange.
 */
function borderOf(status: string): string {
  if (status === 'approved') return 'rgba(0, 149, 66, 0.25)';
  if (status === 'rejected') return '#FFCDD2';
  return '#E0E0E0';
}

export const supportSubject = 'Mise a jour de mes documents';
export const supportBody = 'Bonjour, je souhaite mettre a jour mes documents.';

/** The "mailto:" link to the support, subject and body encoded. */
export function supportMailLink(address: string): string {
  // encodeURIComponent is needed because a space, "&" or "?" in the texts would break the link or
  // split a field. It writes a space as %20, so the subject starts with "Mise%20a%20jour". The
  // address is inserted as it stands.
  return `mailto:${address}?subject=${encodeURIComponent(supportSubject)}&body=${encodeURIComponent(supportBody)}`;
}

/**
 * Fills its parent, so the 56 by 56 frame in DocCard sets the size.
 */
function Placeholder(): ReactNode {
  return (
    <div
      data-testid="document-placeholder"
      style={{
        width: '100%',
        height: '100%',
        background: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#9E9E9E"
          d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
        />
      </svg>
    </div>
  );
}

/**
 * Shows the picture, or the placeholder when there is no address or loading failed. The address is
 * never checked beforehand; the browser's error event is what reveals a broken one.
 */
function DocumentPicture({ url }: { url: string | undefined }) {
  // Once set, this flag is not reset from inside. DocCard uses the address as this component's
  // key, so a different address mounts a new instance with the flag at false. Without that key,
  // one broken picture would hide its replacement.
  const [hasFailed, setFailed] = useState(false);
  if (url === undefined || url === '' || hasFailed) return <Placeholder />;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Purely a view of its three props. The status text chooses the icon, wording and colour through
 * statusLook and the frame through borderOf, so a new status value needs a case in both. The
 * padlock at the end is decoration hidden from assistive technology, and the card has no click
 * handler.
 */
function DocCard({
  document,
  picture,
  status,
}: {
  document: DriverDocument;
  picture: string | undefined;
  status: string;
}) {
  const look = statusLook(status);
  return (
    <div
      data-testid={`doc-${document.key}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        marginBottom: 10,
        background: '#FFFFFF',
        borderRadius: 14,
        border: `1px solid ${borderOf(status)}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
      }}
    >
      <div style={{ width: 56, height: 56, borderRadius: 10, overflow: 'hidden', flexShrink: 0 }}>
        <DocumentPicture key={picture ?? ''} url={picture} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 14, color: '#1A202C' }}>{document.label}</div>
        <div style={{ fontSize: 12, color: '#9E9E9E', margin: '2px 0 4px' }}>{document.subLabel}</div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, fontWeight: 600, color: look.color }}
        >
          <span aria-hidden="true">{look.icon}</span>
          <span data-testid="doc-status">{look.text}</span>
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{
          width: 30,
          height: 30,
          borderRadius: 8,
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24">
          <path
            fill="#9E9E9E"
            d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
          />
        </svg>
      </div>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the heading is announced by its text alone.
 */
function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '18px 0 10px',
        fontSize: 15,
        fontWeight: 700,
        color: '#1A202C',
      }}
    >
      <span aria-hidden="true">{icon}</span>
      {text}
    </h2>
  );
}

/**
 * Kept outside the component as one shared starting value. It is safe to share because
 * readDocuments copies the maps before writing to them.
 */
const nothingRead: DocumentsRead = { pictures: {}, statuses: {} };

/** The driver's verification documents with their review status; read-only, changes go through the support. */
export function EditDriverDocumentScreen() {
  // Starts as true so that the first paint shows the spinner and not a list of unsubmitted
  // documents.
  const [isLoading, setLoading] = useState(true);
  const [read, setRead] = useState<DocumentsRead>(nothingRead);
  // fetchDocuments is created once and would otherwise see the `read` of the first render for
  // good. The ref gives it the latest values to merge into; the state next to it exists to trigger
  // rendering.
  const readRef = useRef(read);
  // Tells a request that finishes late whether the screen is still mounted.
  const isShown = useRef(true);
  useEffect(() => {
    // Setting it again is not redundant: in development, React's StrictMode runs an effect, its
    // cleanup and the effect once more, and the cleanup would leave the flag at false. Each answer
    // would then be dropped and the spinner would stay.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Serves both the first load and the pull to refresh. It handles its own request errors, so the
  // promise handed to PullToRefresh resolves even when the request fails.
  const fetchDocuments = useCallback(async () => {
    // Replaces the list by the spinner on a refresh too. The cards unmount meanwhile, so pictures
    // that failed earlier are tried again afterwards.
    setLoading(true);
    let answer: unknown;
    try {
      answer = await httpPost('getVerificationDocuments', {});
    } catch {
      // An undefined answer makes readDocuments return the earlier values. If the very first
      // request fails, those are the empty maps, and the cards show placeholders with "Non soumis"
      // and no error message.
      answer = undefined;
    }
    // Has to come after the await, since the driver can leave the screen while the request is
    // running.
    if (!isShown.current) return;
    // The ref is updated before the state, so a following fetch merges into this result whether or
    // not React has rendered it yet.
    readRef.current = readDocuments(answer, readRef.current);
    setRead(readRef.current);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Runs on mount and not after later renders, because useCallback with an empty list keeps the
    // same function.
    void fetchDocuments();
  }, [fetchDocuments]);

  const contactSupport = () => {
    // Opening is left to the platform's launcher. If its promise rejects, for instance because
    // nothing can open the link, the error is swallowed and the screen stays as it is.
    void platform()
      .launcher.open(supportMailLink(buildSettings.supportEmail))
      .catch(() => undefined);
  };

  // Shared by both sections. The fallback to '' covers the time before a successful read, when the
  // status map has no entry for the key, and leads to the default look.
  const card = (document: DriverDocument) => (
    <DocCard
      key={document.key}
      document={document}
      picture={read.pictures[document.key]}
      status={read.statuses[document.key] ?? ''}
    />
  );

  return (
    <main
      data-testid="edit-driver-document-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F8F9FB' }}
    >
      <CustomAppBar title="Mes documents" />
      {isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span
            role="progressbar"
            aria-label="Loading"
            style={{
              width: 36,
              height: 36,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `4px solid ${themeColor}33`,
              borderTopColor: themeColor,
              animation: 'documents-spin 0.8s linear infinite',
            }}
          />
          <style>{'@keyframes documents-spin { to { transform: rotate(360deg) } }'}</style>
        </div>
      ) : (
        <PullToRefresh onRefresh={fetchDocuments} color={themeColor} style={{ flex: 1, minHeight: 0 }}>
          <div style={{ padding: 16 }}>
            <div
              style={{
                display: 'flex',
                gap: 12,
                alignItems: 'center',
                padding: 14,
                borderRadius: 14,
                background: '#FFF5EB',
              }}
            >
              <span
                aria-hidden="true"
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: themeColor,
                  color: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                🔒
              </span>
              <div>
                <div style={{ color: themeColor, fontWeight: 700, fontSize: 15 }}>Documents verouilles</div>
                <div style={{ color: '#757575', fontSize: 13, marginTop: 2 }}>
                  Vos documents sont definitifs. Pour toute modification, contactez le support Zelvo.
                </div>
              </div>
            </div>
            <SectionTitle icon="👤" text="Documents d'identite" />
            {driverDocuments.filter((document) => document.section === 'identity').map(card)}
            <SectionTitle icon="🚗" text="Documents du vehicule" />
            {driverDocuments.filter((document) => document.section === 'vehicle').map(card)}
            <div
              style={{
                marginTop: 16,
                padding: 18,
                borderRadius: 14,
                background: '#FFFFFF',
                textAlign: 'center',
                boxShadow: '0 2px 8px rgba(0,0,0,0.05)',
              }}
            >
              <div aria-hidden="true" style={{ fontSize: 30, color: '#169848' }}>
                🎧
              </div>
              <div style={{ fontWeight: 700, fontSize: 15, margin: '6px 0' }}>Besoin de modifier un document ?</div>
              <div style={{ color: '#757575', fontSize: 13, marginBottom: 14 }}>
                Contactez le service technique Zelvo pour toute mise a jour de vos documents.
              </div>
              <button
                type="button"
                onClick={contactSupport}
                style={{
                  width: '100%',
                  height: 48,
                  border: 'none',
                  borderRadius: 10,
                  background: '#169848',
                  color: '#FFFFFF',
                  fontWeight: 700,
                  fontSize: 15,
                  cursor: 'pointer',
                }}
              >
                ✉ Contacter le support
              </button>
            </div>
          </div>
        </PullToRefresh>
      )}
    </main>
  );
}
