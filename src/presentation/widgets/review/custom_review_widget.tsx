/*
 * Lets the driver rate the rider with one to five stars and an optional comment, then sends both
 * through the shared review cubit. A press on Submit raises a flag, resolves the booking id and
 * starts the request; the cubit's states then come back through a listener that drives the loader,
 * the cleanup and the move to the thank-you screen. A failure lowers the flag so the driver can
 * press again. Skip sends nothing and goes to the tab shell. The system back gesture is blocked,
 * which leaves those two ways out.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { grey2, grey4, grey5, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { PathIcon } from '../../../core/utils/icons';
import { goTo, goToWithClear } from '../../../core/utils/navigation';
import { CustomsButtons, myNetworkImage } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { TextFieldController } from '../../../lib/forms';
import { PopScope } from '../../../lib/navigation';
import { useScreenScale } from '../../../lib/scaling';
import { readHolder, useHolder, useHolderListener } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { ReviewCubit, ReviewFailure, ReviewLoading, ReviewSuceess } from '../../cubits/review/review_cubit';
import { HomeMain } from '../../screens/bottom_bar/home_main';
import { clearDriverData } from '../../screens/home/clear_driver_data';
import { ThankuScreen } from '../../screens/home/thanku_screen';
import { TextFieldAdvance } from '../shared/custom_text_form_field';
import { StarIcon } from '../shared/line_icons';

const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * Five stars of 40 with four gaps of 4 make the bar 216 wide. ratingAt splits the whole width
 * evenly, so a gap also counts towards a star.
 */
const starCount = 5;
const starSize = 40;
const starGap = 4;
const unratedStar = '#EEEEEE';
const receiptIcon =
  'M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z';

/** Whole stars under a point of the bar, from its leading edge; never below one. */
export function ratingAt(x: number, left: number, width: number, isRtl: boolean): number {
  // Right to left, the first star is at the right end, so the distance is measured from there:
  // with left 20 and width 200, x 210 is 10 along the bar and gives 1 star.
  const along = isRtl ? left + width - x : x - left;
  // Rounding up makes a star count as soon as the pointer enters its share: 45 of 200 gives 1.125,
  // so 2. The minimum width of 1 avoids a division by zero when the bar has no layout.
  const stars = Math.ceil((along / Math.max(width, 1)) * starCount);
  // A drag can run past either end of the bar, so the result is held between 1 and 5; dragging
  // therefore cannot take a rating away again.
  return Math.min(starCount, Math.max(1, stars));
}

/** The booking the review is for: the ride parameters' booking id, else the ride node's. */
export function reviewBookingId(parameterBookingId: string, request: RealTimeRideRequest): string {
  // An empty string counts as no id, which a plain ?? would let through. When the node has none
  // either, the result is an empty string.
  return parameterBookingId !== '' ? parameterBookingId : (request.bookingId ?? '');
}

/**
 * Holds no rating itself: it reports stars through onRate and draws what the parent passes back.
 * The colour fills every star up to the rating, while aria-checked marks just the chosen one, as a
 * radio group requires.
 */
function RatingBar({ rating, onRate }: { readonly rating: number; readonly onRate: (stars: number) => void }) {
  // A ref and not state, because nothing drawn depends on it.
  const isDragging = useRef(false);
  const rateAt = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The bar and not the event's target, which may be the star under the pointer and would give
    // the wrong box to measure.
    const bar = event.currentTarget;
    const box = bar.getBoundingClientRect();
    onRate(ratingAt(event.clientX, box.left, box.width, getComputedStyle(bar).direction === 'rtl'));
  };
  return (
    <div
      role="radiogroup"
      aria-label={t('How was the rider?')}
      data-testid="rating-bar"
      onPointerDown={(event) => {
        isDragging.current = true;
        // Capturing keeps the moves coming to the bar after the finger slides off it. The optional
        // call covers environments without the method, such as jsdom.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Rates on the press itself, so a tap needs no move. The click handler on each star serves
        // the keyboard, which sends a click without pointer events.
        rateAt(event);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering, and those must not change the rating.
        if (isDragging.current) rateAt(event);
      }}
      onPointerUp={() => (isDragging.current = false)}
      onPointerCancel={() => (isDragging.current = false)}
      style={{ display: 'flex', width: 'fit-content', gap: starGap, touchAction: 'none', margin: '0 auto' }}
    >
      {Array.from({ length: starCount }, (_, index) => index + 1).map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={rating === star}
          aria-label={String(star)}
          onClick={() => onRate(star)}
          style={{
            width: starSize,
            height: starSize,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <StarIcon color={star <= rating ? themeColor : unratedStar} size={starSize} />
        </button>
      ))}
    </div>
  );
}

export type CustomReviewWidgetProps = { readonly request: RealTimeRideRequest };

/** The sheet on which the driver rates the rider once the fare is collected. */
export function CustomReviewWidget({ request }: CustomReviewWidgetProps) {
  const review = useHolder(ReviewCubit);
  const scale = useScreenScale();
  // Kept as the string the request needs, with '' for not rated yet. It becomes a number for the
  // star bar and for the thank-you screen.
  const [rating, setRating] = useState('');
  // The initializer function runs once, so the same controller, and the text typed into it,
  // survives re-renders.
  const [comment] = useState(() => new TextFieldController());
  // Set from the press that sends until its failure: the holder is app-wide, so only the states
  // that follow this sheet's own request count, and a second press meanwhile is ignored.
  const isSubmitting = useRef(false);

  useHolderListener(review, (state) => {
    if (!isSubmitting.current) return;
    if (state instanceof ReviewLoading) {
      Widgets.showLoader();
    } else if (state instanceof ReviewSuceess) {
      Widgets.hideLoder();
      // The finished ride's booking id and driver data are cleared before the thank-you screen is
      // pushed; that screen gets its rating and comment from this sheet and not from the cleared
      // state.
      readHolder(UpdateDriverParameterCubit).removeBookingId({ bookingId: '' });
      clearDriverData();
      // Pushed on top of the sheet, which stays mounted. The submitting flag is left set on
      // purpose of this path, so a late press on the covered button sends nothing.
      void goTo(<ThankuScreen rating={Number.parseInt(rating, 10)} comment={comment.text} />);
    } else if (state instanceof ReviewFailure) {
      Widgets.hideLoder();
      // Lowered here and not after success: the rating and comment are still in place, so the next
      // press sends them again.
      isSubmitting.current = false;
    }
  });

  const submit = () => {
    if (rating === '' || isSubmitting.current) return;
    // Must be set before submitReview is called, because the listener drops any state that arrives
    // while the flag is down, including the loading state.
    isSubmitting.current = true;
    // Read at the moment of the press, so an id that changed while the sheet was open is picked
    // up.
    const bookingId = reviewBookingId(readHolder(UpdateDriverParameterCubit).state.bookingId, request);
    void review.submitReview(bookingId, comment.text, rating);
  };

  const skip = () => {
    // Replaces the whole stack, so neither the sheet nor the fare page can be returned to.
    void goToWithClear(<HomeMain initialIndex={0} />);
    clearDriverData();
  };

  // Steers the look of the button, not whether it can be pressed: without a rating it is grey, and
  // submit itself ignores the press.
  const hasRating = rating !== '';

  // The sheet takes 79% of the screen height, 632 of 800, and scrolls inside. The empty 400 high
  // block at its end gives room to scroll the comment field and the button further up.
  return (
    <PopScope canPop={false}>
      <section
        aria-label={t('Rate your rider')}
        data-testid="review-sheet"
        style={{
          height: scale.screenHeight * 0.79,
          width: '100%',
          boxSizing: 'border-box',
          background: whiteColor,
          borderRadius: '20px 20px 0 0',
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
          overflowY: 'auto',
          padding: '12px 20px 0',
        }}
      >
        <div style={{ width: 70, height: 5, borderRadius: 3, background: grey4, margin: '0 auto' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <button
            type="button"
            onClick={skip}
            style={{
              padding: '6px 16px',
              borderRadius: 8,
              border: `1px solid ${grey2}`,
              background: whiteColor,
              fontFamily: poppinsMedium,
              fontSize: 14,
              color: '#060606',
              cursor: 'pointer',
            }}
          >
            {t('Skip')}
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 8 }}>
          <div style={{ width: 60, height: 60, borderRadius: 30, overflow: 'hidden', background: grey5 }}>
            {myNetworkImage(request.customer?.userPhoto ?? '', { width: 60, height: 60 })}
          </div>
          <p style={{ margin: '10px 0 0', fontFamily: poppinsSemiBold, fontSize: 17, color: '#060606' }}>
            {request.customer?.userName ?? ''}
          </p>
          <p
            style={{
              margin: '6px 0 0',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              fontFamily: poppinsRegular,
              fontSize: 13,
              color: grey2,
            }}
          >
            <PathIcon d={receiptIcon} color={grey2} size={16} />
            {request.rideId ?? ''}
          </p>
          <h2
            style={{
              margin: '20px 0 12px',
              fontFamily: poppinsMedium,
              fontSize: 16,
              color: '#060606',
              fontWeight: 'normal',
            }}
          >
            {t('How was the rider?')}
          </h2>
          <RatingBar rating={hasRating ? Number(rating) : 0} onRate={(stars) => setRating(String(stars))} />
        </div>
        <div style={{ marginTop: 24 }}>
          <TextFieldAdvance
            labelText={t('Add a comment for the rider ...')}
            keyboardType="text"
            controller={comment}
            maxLines={5}
            textInputAction="done"
            readOnly={false}
          />
        </div>
        <div style={{ marginTop: 24 }}>
          <CustomsButtons
            text="Submit"
            textColor={hasRating ? '#060606' : '#616161'}
            backgroundColor={hasRating ? themeColor : grey4}
            onPressed={submit}
          />
        </div>
        <div style={{ height: 400 }} />
      </section>
    </PopScope>
  );
}
