import { CustomAppBar } from '../../../core/utils/app_bars';
import { whiteColor } from '../../../core/utils/color_notifires';

export type PayoutScreenProps = {
  /** The most the driver may withdraw. */
  readonly maxAmount: number;
};

/** The withdrawal screen; the withdrawal form comes with the payout flow. */
export function PayoutScreen({ maxAmount }: PayoutScreenProps) {
  return (
    <div data-testid="payout-screen" data-max-amount={maxAmount} style={{ height: '100%', background: whiteColor }}>
      <CustomAppBar title="Withdraw" />
    </div>
  );
}
