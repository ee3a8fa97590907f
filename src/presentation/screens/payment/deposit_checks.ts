import type { PaymentRepository } from '../../../data/repositories/payment_repository';

export const depositCheckIntervalMs = 4000;
export const depositCheckRounds = 30;

export type DepositOutcome = 'COMPLETED' | 'FAILED' | 'timeout' | 'stopped';

type DepositChecker = Pick<PaymentRepository, 'checkWalletRecharge'>;

/** A value of the back-end taken as text; objects and absent values give "". */
export function answerValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

function dataField(answer: unknown, key: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data = (answer as Record<string, unknown>)['data'];
  if (typeof data !== 'object' || data === null) return undefined;
  return (data as Record<string, unknown>)[key];
}

export function depositIdOf(answer: unknown): string {
  return answerValueText(dataField(answer, 'deposit_id'));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One deposit's checks: a round every 4 s, each wait starting after the previous answer, at most
 * 30 rounds. `done` is shared with the dialog's "Annuler"; the loop sets it on a final outcome.
 */
export class DepositWatch {
  private isDoneFlag = false;

  constructor(
    readonly depositId: string,
    private readonly repository: DepositChecker,
    private readonly isScreenShown: () => boolean,
  ) {}

  get isDone(): boolean {
    return this.isDoneFlag;
  }

  finish(): void {
    this.isDoneFlag = true;
  }

  async run(): Promise<DepositOutcome> {
    for (let round = 0; round < depositCheckRounds; round += 1) {
      await wait(depositCheckIntervalMs);
      if (this.isDoneFlag || !this.isScreenShown()) return 'stopped';
      let status: string;
      try {
        status = answerValueText(dataField(await this.repository.checkWalletRecharge(this.depositId), 'status'));
      } catch {
        continue;
      }
      if (status === 'COMPLETED' || status === 'FAILED') {
        this.isDoneFlag = true;
        return status;
      }
    }
    if (this.isDoneFlag) return 'stopped';
    this.isDoneFlag = true;
    return 'timeout';
  }
}
