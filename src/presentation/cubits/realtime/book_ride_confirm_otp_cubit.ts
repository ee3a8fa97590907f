/*
 * Turns one pickup confirmation into a run of states: loading first, then success with the
 * answer's message or failure with an error text. The status in the answer decides between the
 * two, and a rejected call or malformed answer also ends as a failure state. The outcome stays in
 * place until the next confirmation or resetState.
 */
import { hasSuccessStatus } from '../../../domain/entities/answer_envelope';
import type { RegisterVehicleRepository } from '../../../data/repositories/register_vehicle';
import { StateHolder, ValueState } from '../../../lib/state';
import { exceptionText } from '../answer_texts';

export abstract class BookRideConfirmOtpState extends ValueState {}

export class BookRideConfirmOtpInitial extends BookRideConfirmOtpState {
  readonly props = [];
}

export class BookRideConfirmOtpLoading extends BookRideConfirmOtpState {
  readonly props = [];
}

export class BookRideConfirmOtpSuccess extends BookRideConfirmOtpState {
  constructor(readonly message?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class BookRideConfirmOtpSuccessFailure extends BookRideConfirmOtpState {
  constructor(readonly error?: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Sends the pickup code (with the parcel photos) to the back-end. */
export class BookRideConfirmOtpCubit extends StateHolder<BookRideConfirmOtpState> {
  constructor(readonly registerVehicleRepository: RegisterVehicleRepository) {
    super(new BookRideConfirmOtpInitial());
  }

  async confirmBookRideOtp(
    bookingId: string,
    _context: unknown,
    deliveryImage1: string,
    deliveryImage2: string,
    pickupOtp: string,
  ): Promise<void> {
    // Emitted before the first await, so listeners already see the loading state when the caller
    // gets its promise.
    this.emit(new BookRideConfirmOtpLoading());
    try {
      const answer = await this.registerVehicleRepository.confirmBookRideOtp(
        bookingId,
        deliveryImage1,
        deliveryImage2,
        pickupOtp,
      );
      // Both texts are checked inside the try: an answer with a success status but a message of 7
      // makes optionalText throw, and the catch below publishes a failure instead of a success.
      if (hasSuccessStatus(answer)) this.emit(new BookRideConfirmOtpSuccess(optionalText(answer.message)));
      else this.emit(new BookRideConfirmOtpSuccessFailure(optionalText(answer.error)));
    } catch (error) {
      // An answer that cannot be read shows the plain "Something went wrong", never its developer text.
      const text = error instanceof TypeError ? exceptionText(error) : `error${String(error)}`;
      this.emit(new BookRideConfirmOtpSuccessFailure(text));
    }
  }

  resetState(): void {
    this.emit(new BookRideConfirmOtpInitial());
  }
}

/** Absent stays absent; any other type than text is a malformed answer. */
function optionalText(value: unknown): string | undefined {
  // Null and undefined both become undefined, while an empty text passes through unchanged as a
  // text.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Expected a text, got ${typeof value}`);
  return value;
}
