import { useState } from 'react';
import { goTo } from '../../../core/utils/navigation';
import { greenColor2, grey4, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { poppinsMedium } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { showErrorToastMessage } from '../../../core/utils/toast';
import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { useHolder, useHolderListener } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { ReviewCubit, ReviewFailure, ReviewSuceess } from '../../cubits/review/review_cubit';
import { clearDriverData } from '../../screens/home/clear_driver_data';
import { ThankuScreen } from '../../screens/setup_account/thanku_screen';

export type CustomReviewWidgetProps = { readonly request: RealTimeRideRequest };

/** The rate-the-rider sheet at a trip's end. */
export function CustomReviewWidget({ request }: CustomReviewWidgetProps) {
  const review = useHolder(ReviewCubit);
  const parameters = useHolder(UpdateDriverParameterCubit);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [isSending, setIsSending] = useState(false);

  useHolderListener(review, (state) => {
    if (!isSending) return;
    if (state instanceof ReviewSuceess) {
      setIsSending(false);
      parameters.removeBookingId({ bookingId: '' });
      clearDriverData();
      void goTo(<ThankuScreen rating={rating} comment={comment} />);
    } else if (state instanceof ReviewFailure) {
      setIsSending(false);
      showErrorToastMessage('Something went wrong');
    }
  });

  const submit = () => {
    if (rating === 0 || isSending) return;
    const bookingId = parameters.state.bookingId || (request.bookingId ?? '');
    setIsSending(true);
    void review.submitReview(bookingId, comment, rating);
  };

  return (
    <section
      aria-label={UiUtils.getTranslatedLabel('Rate your rider')}
      style={{ background: whiteColor, borderRadius: '20px 20px 0 0', padding: 20, display: 'grid', gap: 16 }}
    >
      <h2 style={{ margin: 0, fontFamily: poppinsMedium, fontSize: 18, textAlign: 'center' }}>
        {UiUtils.getTranslatedLabel('Rate your rider')}
      </h2>
      <p style={{ margin: 0, textAlign: 'center' }}>{request.customer?.userName ?? ''}</p>
      <div role="radiogroup" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        {[1, 2, 3, 4, 5].map((star) => (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={rating === star}
            aria-label={`${star}`}
            onClick={() => setRating(star)}
            style={{ border: 'none', background: 'none', fontSize: 32, color: star <= rating ? themeColor : grey4 }}
          >
            ★
          </button>
        ))}
      </div>
      <textarea
        aria-label={UiUtils.getTranslatedLabel('Write your comment')}
        placeholder={UiUtils.getTranslatedLabel('Write your comment')}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        rows={3}
        style={{ borderRadius: 8, border: `1px solid ${grey4}`, padding: 10, font: 'inherit' }}
      />
      <CustomsButtons text="Submit" textColor={whiteColor} backgroundColor={greenColor2} onPressed={submit} />
    </section>
  );
}
