import { StateHolder, ValueState } from '../../../lib/state';
import type { JsonMap } from '../../../core/services/http';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import { isJsonMap } from '../../../domain/entities/json_fields';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class ResendOtpState extends ValueState {}

export class ResendOtpInitial extends ResendOtpState {
  readonly props = [];
}

export class ResendOtpLoading extends ResendOtpState {
  readonly props = [];
}

/** `otpValue` is kept as the back-end sends it; nothing shows, fills in or logs it. */
export class ResendOtpSuccess extends ResendOtpState {
  constructor(readonly otpValue: string | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.otpValue];
  }
}

export class ResendOtpFailure extends ResendOtpState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

function otpValueOf(answer: JsonMap): string | undefined {
  const value = isJsonMap(answer.data) ? answer.data.otp_value : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

export class AuthResendOtpCubit extends StateHolder<ResendOtpState> {
  /** The last decoded answer. */
  resendOtpData: JsonMap | undefined;

  constructor(private readonly repository: AuthRepository) {
    super(new ResendOtpInitial());
  }

  async resendOtp(context: unknown, phone: string, phoneCountry: string): Promise<void> {
    void context;
    this.emit(new ResendOtpLoading());
    try {
      const answer = await this.repository.resendOtp(phone, phoneCountry);
      this.resendOtpData = answer;
      if (hasSuccessStatus(answer)) this.emit(new ResendOtpSuccess(otpValueOf(answer)));
      else this.emit(new ResendOtpFailure(requiredAnswerText(answer, 'error')));
    } catch (error) {
      this.emit(new ResendOtpFailure(exceptionText(error)));
    }
  }

  resetState(): void {
    this.emit(new ResendOtpInitial());
  }
}
