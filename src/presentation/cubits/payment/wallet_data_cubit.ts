import { StateHolder, ValueState } from '../../../lib/state';
import type { PaymentRepository } from '../../../data/repositories/payment_repository';
import { VendorWallet } from '../../../domain/entities/vendor_wallet';
import { exceptionText, hasSuccessStatus, requiredAnswerText } from '../answer_texts';

export abstract class WalletDataState extends ValueState {}

export class WalletDataInitial extends WalletDataState {
  readonly props = [];
}

export class WalletDataLoading extends WalletDataState {
  readonly props = [];
}

export class WalletDataSuccess extends WalletDataState {
  constructor(readonly vendorWallet: VendorWallet) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.vendorWallet];
  }
}

export class WalletDataFailed extends WalletDataState {
  constructor(readonly error: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Shared by the home tab and the wallet tab. */
export class WalletDataCubit extends StateHolder<WalletDataState> {
  constructor(private readonly repository: PaymentRepository) {
    super(new WalletDataInitial());
  }

  async getWallet(): Promise<void> {
    this.emit(new WalletDataLoading());
    try {
      const answer = await this.repository.getHostWallet();
      if (hasSuccessStatus(answer)) this.emit(new WalletDataSuccess(VendorWallet.fromJson(answer)));
      else this.emit(new WalletDataFailed(requiredAnswerText(answer, 'error')));
    } catch (error) {
      this.emit(new WalletDataFailed(exceptionText(error)));
    }
  }
}
