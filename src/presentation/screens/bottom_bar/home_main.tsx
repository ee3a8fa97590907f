import { readHolder } from '../../../lib/state';
import { GeneralCubit } from '../../cubits/general/general_cubit';

export type HomeMainProps = {
  /** The tab shown first: 0 home, 1 history, 2 finance, 3 account. */
  readonly initialIndex: number;
};

/** Starts the fetch of the general settings; the shell's one way of loading them. */
export function getCurrency(context?: unknown): void {
  readHolder(GeneralCubit)
    .fetchGeneralSetting(context)
    .catch(() => undefined);
}

/** The tab shell; its tabs come with the trip and account screens. */
export function HomeMain({ initialIndex }: HomeMainProps) {
  return <main data-testid="home-main" data-tab={initialIndex} style={{ padding: 24 }} />;
}
