/*
 * Shows the driver's nine set-up documents as locked cards in two sections, each with a picture, a
 * review status and no means of editing. One request fetches them all; its answer is merged into
 * the previous reading by a pure function, and the cards look up their picture and status in the
 * result by document key. The request runs on mount and again on pull to refresh, and a failed one
 * leaves the earlier reading in place. Changes go through a prepared mail to the support, opened
 * by the platform's launcher.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { buildSettings } from '../../../core/services/build_settings';
import { httpPost } from '../../../core/services/http';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { themeColor } from '../../../core/utils/color_notifires';
import type { DocumentKey } from '../../../domain/entities/document_keys';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { PullToRefresh } from '../../../lib/refresh';
import { platform } from '../../../platform/platform';

type DriverDocument = {
  /**
   * Ties everything together: it names the member in the answer, prefixes that member's two
   * fields, indexes the reading and serves as React key. It must therefore be unique in the list
   * and spelled as the back-end spells it.
   */
  readonly key: DocumentKey;
  readonly label: string;
  readonly subLabel: string;
  /**
   * placeholder
   */
  readonly section: 'identity' | 'vehicle';
};

/**
 * The order matters twice: cards appear in this order within their section, and readDocuments goes
 * through the answer in this order, which decides which entries are already taken when a malformed
 * one stops it.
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
 * Both maps are indexed by document key. After a successful reading a document without a picture
 * holds undefined and one without a status holds an empty string, which statusLook shows as "Non
 * soumis".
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
  // Copies, so that the reading passed in, which the screen may still be rendering, is not changed
  // in place.
  const pictures = { ...before.pictures };
  const statuses = { ...before.statuses };
  try {
    // The very same object is returned here, so React sees no change in the reading when a request
    // was refused or gave no answer.
    if (!isJsonMap(answer) || answer.status !== 200) return before;
    // An answer with status 200 but no usable data counts as a successful empty one: the loop
    // still runs over the nine keys and resets each to no picture and no status.
    const data = isJsonMap(answer.data) ? answer.data : {};
    for (const { key } of driverDocuments) {
      // Own members only, so a name inherited from the object prototype is never taken for a
      // document.
      const member = Object.hasOwn(data, key) ? data[key] : undefined;
      const fields = isJsonMap(member) ? member : {};
      const picture = fields[`${key}_image`];
      const status = fields[`${key}_status`];
      // Both fields are checked before either is stored, so a document is taken whole or not at
      // all. A picture of 7 beside the status "pending" stores neither. Null and undefined pass,
      // as they mean the value is absent.
      if (picture !== undefined && picture !== null && typeof picture !== 'string')
        throw new TypeError(`${key} picture`);
      if (status !== undefined && status !== null && typeof status !== 'string') throw new TypeError(`${key} status`);
      pictures[key] = picture ?? undefined;
      statuses[key] = status ?? '';
    }
  } catch {
    // The entries taken before the bad one stay.
  }
  // After a malformed entry this is a mixture. If the fourth document is bad, the first three hold
  // the new values, while the fourth and all after it keep what they had before.
  return { pictures, statuses };
}

/**
 * Path data drawn in a 24 by 24 box. The keys double as the type of icon names, so removing one
 * that is used elsewhere fails type checking.
 */
const iconPaths = {
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  car: 'M18.92 6.01A1.5 1.5 0 0 0 17.5 5h-11a1.5 1.5 0 0 0-1.42 1.01L3 12v8a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-1h12v1a1 1 0 0 0 1 1h1a1 1 0 0 0 1-1v-8l-2.08-5.99zM6.5 16a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm11 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM5 11l1.5-4.5h11L19 11H5z',
  support:
    'M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28A2 2 0 0 0 2 14v2a2 2 0 0 0 2 2h1v-6.1a7 7 0 0 1 14 0V19h-8v2h8a2 2 0 0 0 2-2v-1.22a1.84 1.84 0 0 0 1-1.62v-2.3a1.82 1.82 0 0 0-1-1.64zM9 14a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm6 0a1 1 0 1 0 0-2 1 1 0 0 0 0 2zm3-2.97A6.04 6.04 0 0 0 12.05 6c-3.03 0-6.29 2.51-6.03 6.45a8.07 8.07 0 0 0 4.86-5.89A8.04 8.04 0 0 0 18 11.03z',
  mail: 'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  approved: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  rejected:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z',
  pending:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  none: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
} as const;

/**
 * Scales a path to the wanted size through the view box. It is hidden from screen readers because
 * the icons only accompany text, and it does not shrink when a flex row gets narrow.
 */
function Icon({ name, color, size = 18 }: { name: keyof typeof iconPaths; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path fill={color} d={iconPaths[name]} />
    </svg>
  );
}

type StatusLook = { readonly icon: keyof typeof iconPaths; readonly text: string; readonly color: string };

/** Compared exactly: "Approved" with a capital is not "approved". */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'approved':
      return { icon: 'approved', text: 'Approuve', color: '#009542' };
    case 'rejected':
      return { icon: 'rejected', text: 'Rejete', color: '#E53935' };
    case 'pending':
      return { icon: 'pending', text: 'En attente', color: '#F57C00' };
    // Catches the empty string of an absent document as well as any status the app does not know,
    // so an unknown value reads as not submitted.
    default:
      return { icon: 'none', text: 'Non soumis', color: '#BDBDBD' };
  }
}

/**
 * The card's border, chosen apart from statusLook. The approved shade is that look's green,
 * #009542 or 0, 149, 66, at a quarter of its opacity; a pending card keeps the neutral grey
 * although its text is orange.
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
  // Encoding keeps characters such as "&" or "?" in the texts from being read as part of the
  // link's own structure. The address is inserted unchanged, so it has to be valid in a link
  // already.
  return `mailto:${address}?subject=${encodeURIComponent(supportSubject)}&body=${encodeURIComponent(supportBody)}`;
}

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

function DocumentPicture({ url }: { url: string | undefined }) {
  // Once loading has failed this stays true for the life of the component; there is no reset here.
  // A new address gets a new try because DocCard keys this component by the address, which mounts
  // it afresh.
  const [hasFailed, setFailed] = useState(false);
  // A missing address, an empty one and a broken picture end in the same placeholder, so no
  // request is made for an empty source.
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
 * One row of the list: picture, labels with status, and a lock. It has no click handler, in
 * keeping with the read-only screen. Text and icon color come from statusLook, the border from
 * borderOf, so a new status has to be added to both.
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
          <Icon name={look.icon} color={look.color} size={14} />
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
        <Icon name="lock" color="#9E9E9E" size={16} />
      </div>
    </div>
  );
}

function SectionTitle({ icon, text }: { icon: 'person' | 'car'; text: string }) {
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
      <Icon name={icon} color="#1A202C" />
      {text}
    </h2>
  );
}

/**
 * Shared starting value for both the state and the ref; readDocuments copies before writing, so it
 * stays empty.
 */
const nothingRead: DocumentsRead = { pictures: {}, statuses: {} };

/** The driver's verification documents with their review status; read-only, changes go through the support. */
export function EditDriverDocumentScreen() {
  // True from the start, so the first render shows the spinner and not nine cards marked "Non
  // soumis".
  const [isLoading, setLoading] = useState(true);
  const [read, setRead] = useState<DocumentsRead>(nothingRead);
  // Holds the latest reading for fetchDocuments. That callback is created once, so reading the
  // state directly would always give it the empty value of the first render, and a failed refresh
  // would wipe the cards.
  const readRef = useRef(read);
  const isShown = useRef(true);
  useEffect(() => {
    // Set again on each mount and not only by the initial value: React's strict mode runs the
    // clean-up and the effect once more in development, and without this line the flag would stay
    // false and each answer would be dropped.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Requests, merges and shows the documents. It does not reject when the request fails, so it can
  // be started without a handler on mount and be awaited by the pull to refresh. The empty
  // dependency list keeps its identity stable, which keeps the effect below from running again.
  const fetchDocuments = useCallback(async () => {
    // Also applies to a refresh: the spinner then takes the place of the list until the answer is
    // in.
    setLoading(true);
    let answer: unknown;
    try {
      answer = await httpPost('getVerificationDocuments', {});
    } catch {
      // Undefined is no JSON map, so readDocuments hands back the earlier reading and the screen
      // still leaves its loading state.
      answer = undefined;
    }
    // The driver may have left during the request; the late answer is then dropped without
    // touching ref or state.
    if (!isShown.current) return;
    // The ref is updated first and the state copied from it, so the next request merges into
    // exactly what is on screen.
    readRef.current = readDocuments(answer, readRef.current);
    setRead(readRef.current);
    setLoading(false);
  }, []);

  useEffect(() => {
    void fetchDocuments();
  }, [fetchDocuments]);

  // Nothing waits for the launcher. If it rejects, for example because no mail program can be
  // opened, the rejection is swallowed and the screen stays as it is.
  const contactSupport = () => {
    void platform()
      .launcher.open(supportMailLink(buildSettings.supportEmail))
      .catch(() => undefined);
  };

  // Before a first successful reading the maps have no entries, so the missing status is turned
  // into the empty string that DocCard expects.
  const card = (document: DriverDocument) => (
    <DocCard
      key={document.key}
      document={document}
      picture={read.pictures[document.key]}
      status={read.statuses[document.key] ?? ''}
    />
  );

  // The app bar stays during loading; only the part below it switches between spinner and list.
  // Both sections filter the same table, so a document with a new section value would appear in
  // neither.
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
                <Icon name="lock" color="#FFFFFF" size={20} />
              </span>
              <div>
                <div style={{ color: themeColor, fontWeight: 700, fontSize: 15 }}>Documents verouilles</div>
                <div style={{ color: '#757575', fontSize: 13, marginTop: 2 }}>
                  Vos documents sont definitifs. Pour toute modification, contactez le support Zelvo.
                </div>
              </div>
            </div>
            <SectionTitle icon="person" text="Documents d'identite" />
            {driverDocuments.filter((document) => document.section === 'identity').map(card)}
            <SectionTitle icon="car" text="Documents du vehicule" />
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
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <Icon name="support" color="#169848" size={34} />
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
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                }}
              >
                <Icon name="mail" color="#FFFFFF" />
                Contacter le support
              </button>
            </div>
          </div>
        </PullToRefresh>
      )}
    </main>
  );
}
