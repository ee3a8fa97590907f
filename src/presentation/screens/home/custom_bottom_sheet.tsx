/*
 * Draws the sheet that offers a ride to the driver and wires up its two answers. The countdown,
 * the accepted flag and the skip and accept actions come from useOfferSheet; the component adds
 * only the layout and the steps that follow an acceptance. Those steps go to accept as a callback,
 * which receives the ride's id.
 */
import { sendNotificationDirect } from '../../../core/extensions/helper/push_notifications';
import type { AppLifecycleState } from '../../../platform/lifecycle/types';
import { RingtoneHelper } from '../../cubits/location/ringtone_helper';
import { clearOfferStartTime } from './offer_start_time';
import {
  distanceText,
  Divider,
  green,
  iconPaths,
  OfferButtons,
  OfferSheetFrame,
  openRideScreens,
  RiderRow,
  SvgIcon,
  t,
  useOfferSheet,
  useTranslations,
  type OfferSheetProps,
} from './offer_sheet';

/**
 * True for each lifecycle state except 'hidden'. The parcel sheet passes useOfferSheet a test that
 * is true for all of them.
 */
const closesOnLifecycle = (state: AppLifecycleState) => state !== 'hidden';
/**
 * Built from Vite's base URL so that the image is found when the app is served under a sub-path: a
 * base of '/app/' gives '/app/assets/images/line2.png'. No slash is added here, so the base has to
 * end with one.
 */
const lineAsset = `${import.meta.env.BASE_URL}assets/images/line2.png`;

/** The offer sheet of a ride: rider, fare, route, slide to accept or Skip. */
export function CustomBottomSheet({ request, driverPosition }: OfferSheetProps) {
  useTranslations();
  const { remainingSeconds, isAccepted, skip, accept } = useOfferSheet(request, closesOnLifecycle);
  const onAccept = () =>
    accept((rideId) => {
      // Not awaited, so opening the ride screens and stopping the ringtone do not wait for the
      // push to the rider.
      void sendNotificationDirect('Your ride has been accepted by the driver.', request.playerId, 'Ride Accepted');
      openRideScreens(driverPosition);
      RingtoneHelper.stopRingtone();
      clearOfferStartTime(rideId);
    });
  // A travel time of '12 min' and a distance text of '5.2' give '12 min(5.2 km)' when the unit is
  // left untranslated.
  const tripLine = `${request.travelTime}(${distanceText(request)} ${t('km')})`;
  return (
    <OfferSheetFrame height={680} circleArea={170} remainingSeconds={remainingSeconds} testId="ride-offer-sheet">
      <RiderRow request={request} driverPosition={driverPosition} tripLine={tripLine} />
      <Divider />
      <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', paddingTop: 2 }}>
          <SvgIcon path={iconPaths.pin} color={green} size={22} />
          <img src={lineAsset} alt="" style={{ height: 86, transform: 'scale(0.9)', margin: '2px 0' }} />
          <span
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: '0 0 0 1px #BDBDBD',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#F77E00' }} />
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 34, minWidth: 0, fontSize: 14 }}>
          <div>
            <div style={{ color: '#9E9E9E', fontSize: 14 }}>{t('Verified Pickup')}</div>
            <div style={{ overflowWrap: 'anywhere' }}>{request.pickupLocation}</div>
          </div>
          <div>
            <div style={{ color: '#9E9E9E', fontSize: 14 }}>{t('Verified Drop At')}</div>
            <div style={{ overflowWrap: 'anywhere' }}>{request.dropoffLocation}</div>
          </div>
        </div>
      </div>
      <OfferButtons isAccepted={isAccepted} onAccept={onAccept} onSkip={skip} />
    </OfferSheetFrame>
  );
}
