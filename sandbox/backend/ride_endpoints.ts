/** Ride status, history, dashboard, review, settings, pages, SOS and the calls screens make directly. */
import { refuseCode, refuseStep } from './booking_steps.ts';
import { bookingOf, requireBookingId } from './bookings.ts';
import { fail, field, ok, page, requireField, type EndpointTable } from './endpoint.ts';
import { bookingRecord, cancelReasons, generalSettingsMeta, sosContacts, staticPageRecord } from './records.ts';

/**
 * The values a driver may send, matched exactly, including their mixed upper and lower case.
 * Whether a step is allowed from the booking's present status is left to refuseStep.
 */
const rideStatuses = ['pick_up', 'Ongoing', 'Rejected', 'Completed'] as const;
/**
 * Lower case, because vendorbookingRecord lowers the booking status before comparing; a capital
 * letter here would match nothing.
 */
const historyTypes = ['completed', 'rejected', 'cancelled'];
const historyPageSize = 10;
const maxReviewLength = 1000;

export const rideEndpoints: EndpointTable = {
  updateBookingStatusByDriver: {
    method: 'POST',
    isSignedIn: true,
    // Moves a booking to the status sent. The checks all come before the assignments, so a refused
    // request leaves the booking unchanged.
    handle(call) {
      const bookingId = requireBookingId(call);
      const status = requireField(call, 'status');
      if (!(rideStatuses as readonly string[]).includes(status)) return fail(422, 'The selected status is invalid.');
      const booking = bookingOf(call, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      // A step that is not allowed comes back as a ready answer, which is passed on as it is. This
      // runs before the completion checks, so a wrong order of steps is reported ahead of a bad
      // JSON or code.
      const refused = refuseStep(booking, status);
      if (refused) return refused;
      if (status === 'Completed') {
        const json = requireField(call, 'firebase_json');
        try {
          const node: unknown = JSON.parse(json);
          // JSON.parse also accepts null, numbers, strings and arrays. Throwing here sends those
          // to the same catch as malformed text, so both get one answer.
          if (typeof node !== 'object' || node === null || Array.isArray(node)) throw new Error('not an object');
        } catch {
          return fail(422, 'The firebase json must be a JSON object.');
        }
        // An empty dropCode means the booking has no delivery code, so nothing is asked for.
        // Otherwise the code sent goes to refuseCode, which supplies the refusal.
        const wrongDrop =
          booking.dropCode === ''
            ? null
            : refuseCode(booking, 'drop', field(call, 'drop_otp'), 'Code de livraison invalide');
        if (wrongDrop) return wrongDrop;
        // The text is stored as received, not rebuilt from the parsed value, and is written once
        // the delivery code has passed too.
        booking.firebaseJson = json;
        booking.totalTimeTaken = field(call, 'total_time_taken') ?? '';
      }
      if (status === 'Rejected') booking.cancellationReason = field(call, 'cancellation_reason');
      booking.status = status;
      return ok('Booking status updated');
    },
  },
  vendorbookingRecord: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const type = requireField(call, 'type');
      if (!historyTypes.includes(type)) return fail(422, 'The selected type is invalid.');
      // filter returns a new array, so the sort does not reorder the stored bookings. Comparing b
      // with a puts the latest rideDate first, and sorting before paging keeps that order across
      // pages.
      const mine = call.state.bookings
        .filter((booking) => booking.driverId === call.driver.id && booking.status.toLowerCase() === type)
        .sort((a, b) => b.rideDate.localeCompare(a.rideDate));
      const { items, next } = page(mine, field(call, 'offset'), historyPageSize);
      return ok('Bookings fetched', {
        Bookings: items.map((booking) => bookingRecord(booking, call.driver, call.links)),
        offset: next,
        limit: historyPageSize,
      });
    },
  },
  getDriverDashboardStats: {
    method: 'POST',
    isSignedIn: true,
    // The three figures rest on different sets: total_orders counts the driver's bookings in any
    // status, earnings use the completed ones, and the average uses completed ones that carry a
    // rating.
    handle(call) {
      const mine = call.state.bookings.filter((booking) => booking.driverId === call.driver.id);
      const done = mine.filter((booking) => booking.status === 'Completed');
      const rated = done.filter((booking) => booking.rating !== '');
      const earned = done.reduce((total, booking) => total + booking.total - booking.commission, 0);
      // Without ratings the average is 0; dividing by zero would give NaN. Ratings are text, hence
      // Number.
      const average =
        rated.length === 0 ? 0 : rated.reduce((total, booking) => total + Number(booking.rating), 0) / rated.length;
      return ok('Dashboard fetched', {
        total_orders: mine.length,
        total_earnings: earned.toFixed(2),
        average_rating: Math.round(average * 10) / 10,
      });
    },
  },
  giveReviewByHost: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const bookingId = requireBookingId(call);
      const rating = requireField(call, 'rating');
      // Exactly one digit passes, so "4.5", "05" and "0" are refused. The rating stays text from
      // here on.
      if (!/^[1-5]$/.test(rating)) return fail(422, 'The rating must be between 1 and 5.');
      const booking = bookingOf(call, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      if (booking.status !== 'Completed') return fail(422, 'Only a completed booking can be reviewed.');
      // reviewRating doubles as the mark that a review exists. The message cannot serve for that,
      // since it may be empty.
      if (booking.reviewRating !== '') return fail(422, 'This booking has already been reviewed.');
      const message = field(call, 'message') ?? '';
      if (message.length > maxReviewLength)
        return fail(422, `The message may not be greater than ${maxReviewLength} characters.`);
      booking.review = message;
      booking.reviewRating = rating;
      call.state.reviews.push({ bookingId, rating, message });
      return ok('Review submitted successfully');
    },
  },
  getgeneralSettings: {
    method: 'GET',
    isSignedIn: false,
    handle() {
      return ok('General settings', { metaData: generalSettingsMeta() });
    },
  },
  sos: {
    method: 'GET',
    isSignedIn: false,
    handle() {
      return ok('SOS contacts', { sos: sosContacts });
    },
  },
  StaticPage: {
    method: 'GET',
    isSignedIn: false,
    handle(call) {
      const record = staticPageRecord(requireField(call, 'id'));
      if (!record) return fail(404, 'Page not found');
      return ok('Page fetched', { StaticPage: record });
    },
  },
  deleteAccount: {
    method: 'POST',
    isSignedIn: true,
    // Removes the driver and ends access, while bookings, payouts and movements stay in the state
    // under the old driver id.
    handle(call) {
      call.state.drivers.delete(call.driver.id);
      // The optional call skips this step when the realtime dependency does not offer revocation.
      call.deps.realtime.revokeCustomTokens?.(call.driver.firestoreId);
      // Each session of this driver is marked as expired and kept in the map, so sign-ins on other
      // devices end as well.
      for (const session of call.state.sessions.values()) {
        if (session.driverId === call.driver.id) session.isExpired = true;
      }
      return ok('Account deleted successfully');
    },
  },
  getDriverStatus: {
    method: 'POST',
    isSignedIn: true,
    // Besides the verification status, each call requests a custom token for the driver's
    // firestoreId, so this is more than a plain read.
    handle(call) {
      return ok('Driver status', {
        verification_status: call.driver.verificationStatus,
        firebase_custom_token: call.deps.realtime.issueCustomToken(call.driver.firestoreId),
      });
    },
  },
  getCancelReasons: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const userType = requireField(call, 'userType');
      if (userType !== 'host') return fail(422, 'The selected user type is invalid.');
      return ok('Cancel reasons', { reasons: cancelReasons });
    },
  },
  fcmUpdate: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      call.driver.fcm = requireField(call, 'fcm');
      call.driver.playerId = field(call, 'player_id');
      return ok('FCM token updated');
    },
  },
  'driver/referral': {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      // Drivers are linked by code, not by id: referredBy holds the referral code of the driver
      // who invited them.
      const referred = [...call.state.drivers.values()].filter(
        (driver) => driver.referredBy === call.driver.referralCode,
      );
      const active = referred.filter((driver) => driver.verificationStatus === 'approved');
      // The reward counts approved drivers alone: with five referred and three approved,
      // rewards_earned is 15000.
      const rewardPerDriver = 5000;
      return ok('Referral', {
        referral_code: call.driver.referralCode,
        total_referred: referred.length,
        active_count: active.length,
        rewards_earned: active.length * rewardPerDriver,
        reward_per_driver: rewardPerDriver,
        rides_threshold: 15,
        share_message: `Rejoins Zelvo comme chauffeur avec mon code ${call.driver.referralCode} !`,
      });
    },
  },
};
