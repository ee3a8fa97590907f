import { goBack } from '../../../core/utils/navigation';

/** The Mobile Money top-up; its flow comes with the finance screens. */
export function WalletRechargeScreen() {
  return (
    <main data-testid="wallet-recharge-screen" style={{ minHeight: '100%', background: '#FFFFFF' }}>
      <button type="button" aria-label="Back" onClick={() => goBack()} style={{ margin: 16 }}>
        ←
      </button>
    </main>
  );
}
