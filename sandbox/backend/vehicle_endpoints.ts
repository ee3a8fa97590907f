/** Profile step, vehicle registration, verification documents and the pickup code. */
import { refuseCode, refuseStep } from './booking_steps.ts';
import { bookingOf, requireBookingId } from './bookings.ts';
import { fail, field, ok, requireField, type Call, type EndpointTable } from './endpoint.ts';
import { documentsData, driverRecord, loginAnswer, makesOf, vehicleCategories, vehicleItem } from './records.ts';
import { documentKeys, dropFile, storeFile, type DocumentKey } from './state.ts';

/** Any letter case is taken; the answer carries the gender as sent. */
const genders = ['male', 'female', 'other', 'others'];
/**
 * 8 MiB, or 8,388,608 bytes, measured on the decoded picture; the base64 text that carries it may
 * be about a third longer.
 */
const maxPictureBytes = 8 * 1024 * 1024;

function sessionTokenOf(call: Call): string {
  return typeof call.fields.token === 'string' ? call.fields.token : '';
}

/**
 * The list is widened to plain strings because includes on the typed list would not accept an
 * arbitrary string. The narrowed type then lets the upload handler index the driver's documents by
 * the key.
 */
function isDocumentKey(key: string): key is DocumentKey {
  return (documentKeys as readonly string[]).includes(key);
}

/** Plain base64 of a JPEG or PNG file; anything else is refused as a real back-end would. */
function decodePicture(text: string): { bytes: Buffer; type: string } | null {
  // Line-wrapped base64 is accepted: breaks and spaces go first, since the pattern below allows
  // none.
  const compact = text.replace(/\s/g, '');
  // The alphabet is checked here because Buffer.from does not throw on bad base64; it skips
  // characters it does not know and would return bytes for damaged text.
  if (compact === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  const bytes = Buffer.from(compact, 'base64');
  // A lone character such as "A" passes the pattern but decodes to zero bytes, so emptiness is
  // tested again after decoding.
  if (bytes.length === 0 || bytes.length > maxPictureBytes) return null;
  // The type comes from the leading bytes, not from what the sender declares; storeFile picks the
  // file extension from it.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { bytes, type: 'image/jpeg' };
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { bytes, type: 'image/png' };
  return null;
}

/**
 * Fields that may accompany an upload without counting as a document. A new field sent with every
 * call must be added here, or addEditVerificationDocuments counts it as a second document and
 * answers 422.
 */
const fixedFieldNames = new Set(['module_id', 'user_type', 'latitude', 'longitude', 'token']);

export const vehicleEndpoints: EndpointTable = {
  editProfile: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const firstName = requireField(call, 'first_name');
      const gender = requireField(call, 'gender');
      if (!genders.includes(gender.toLowerCase())) return fail(422, 'The selected gender is invalid.');
      call.driver.firstName = firstName;
      call.driver.gender = gender;
      return loginAnswer('Profile updated successfully', driverRecord(call.driver, sessionTokenOf(call), call.links));
    },
  },
  editItem: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const typeId = Number(requireField(call, 'item_type_id'));
      // Text that is not a number becomes NaN, which equals no category id, so it is refused here
      // too.
      if (!vehicleCategories.some((category) => category.id === typeId))
        return fail(422, 'The selected item type id is invalid.');
      const make = requireField(call, 'make');
      const model = requireField(call, 'model');
      const year = requireField(call, 'year');
      const color = requireField(call, 'color');
      const registrationNumber = requireField(call, 'registration_number');
      if (!/^\d{4}$/.test(year)) return fail(422, 'The year must be 4 digits.');
      const metaData = field(call, 'metaData') ?? '';
      if (metaData) {
        try {
          // Parsed only to prove that it is valid JSON; the vehicle keeps the text as it was sent.
          JSON.parse(metaData);
        } catch {
          return fail(422, 'The meta data must be a valid JSON string.');
        }
      }
      const existing = call.driver.vehicle;
      // A saved vehicle keeps its id for good; the reserved id serves only the first save. For a
      // driver whose vehicle has item 501, the request must carry id "501", and with neither id
      // there is nothing to save under.
      const itemId = existing?.itemId ?? call.driver.reservedItemId;
      if (itemId === null || field(call, 'id') !== String(itemId)) return fail(422, 'The selected id is invalid.');
      // The whole vehicle is replaced, not merged, so a request without metaData clears the
      // earlier text.
      call.driver.vehicle = { itemId, itemTypeId: typeId, make, model, year, color, registrationNumber, metaData };
      return ok('Vehicle saved successfully', { id: itemId, item_type_id: typeId });
    },
  },
  getVerificationDocuments: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      return ok('Documents fetched', documentsData(call.driver, call.links));
    },
  },
  addEditVerificationDocuments: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      // The document is recognised by its field name: what remains after the fixed fields must be
      // a single key, which names the document and holds its picture.
      const keys = Object.keys(call.fields).filter((key) => !fixedFieldNames.has(key));
      if (keys.length !== 1) return fail(422, 'Send exactly one document.');
      const key = keys[0] ?? '';
      if (!isDocumentKey(key)) return fail(422, 'The document type is invalid.');
      const picture = decodePicture(typeof call.fields[key] === 'string' ? call.fields[key] : '');
      if (!picture) return fail(422, 'The document must be a JPEG or PNG picture in base64.');
      // By now the picture has been decoded, so a refused upload leaves the earlier file and its
      // status untouched.
      const name = storeFile(call.state, call.driver.id, picture);
      dropFile(call.state, call.driver.documents[key]?.file);
      // A replaced document goes back to pending even if the earlier one was approved.
      call.driver.documents[key] = { file: name, status: 'pending' };
      return ok('Document uploaded successfully');
    },
  },
  submitDocuments: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      // An entry whose file is null counts as missing, just like an absent entry.
      const missing = documentKeys.filter((key) => !call.driver.documents[key]?.file);
      if (missing.length > 0) return fail(422, `Documents manquants : ${missing.join(', ')}`);
      call.driver.documentsSubmitted = true;
      // An approved driver who submits again stays approved, and no pending status is sent to the
      // realtime store.
      if (call.driver.verificationStatus !== 'approved') {
        call.driver.verificationStatus = 'pending';
        call.deps.realtime.driverDocuments?.update(call.driver.firestoreId, { docApprovedStatus: 'pending' });
      }
      return ok('Documents soumis pour validation');
    },
  },
  getAllCategories: {
    method: 'GET',
    isSignedIn: false,
    handle() {
      return ok('Categories fetched', { itemTypes: vehicleCategories });
    },
  },
  getMakes: {
    method: 'GET',
    isSignedIn: false,
    handle(call) {
      const itemType = Number(requireField(call, 'item_type'));
      // Refuses fractions such as "2.5" as well as text, which Number turns into NaN.
      if (!Number.isInteger(itemType)) return fail(422, 'The item type must be an integer.');
      return ok('Makes fetched', { makes: makesOf(itemType) });
    },
  },
  myItems: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const item = vehicleItem(call.driver, call.links);
      return ok('Items fetched', {
        items: item ? [item] : [],
        offset: -1,
        limit: 10,
        host_status: 'active',
        checkLimit: 1,
      });
    },
  },
  confirmBookingByHost: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const bookingId = requireBookingId(call);
      const code = requireField(call, 'pickup_otp');
      const booking = bookingOf(call, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      // The step is checked first, and the code is compared only when the step raises no refusal.
      // Both come before the pictures, so a refused pickup stores no file.
      const refused =
        refuseStep(booking, 'Confirmed') ?? refuseCode(booking, 'pickup', code, 'Code de prise en charge invalide');
      if (refused) return refused;
      const images = [field(call, 'delivery_image_1') ?? '', field(call, 'delivery_image_2') ?? ''];
      // A parcel needs at least one of the two pictures, in either field; a ride may be confirmed
      // with none.
      if (booking.kind === 'parcel' && images.every((image) => image === ''))
        return fail(422, 'Photo du colis requise');
      const names: string[] = [];
      for (const image of images) {
        if (image === '') continue;
        // The s flag lets the dot match line breaks, so a wrapped data URI still matches and
        // decodePicture strips the breaks.
        const match = /^data:image\/(jpeg|png);base64,(.+)$/s.exec(image);
        const picture = match ? decodePicture(match[2] ?? '') : null;
        if (!picture) return fail(422, 'The delivery image must be a JPEG or PNG data URI.');
        names.push(storeFile(call.state, call.driver.id, picture));
      }
      // Old pictures are dropped only once every new one has decoded, so a refused image leaves
      // the booking's list and its files intact.
      for (const replaced of booking.deliveryImages) dropFile(call.state, replaced);
      booking.deliveryImages = names;
      booking.status = 'Confirmed';
      return ok('Prise en charge confirmée');
    },
  },
};
