/** The device's network links, and whether the internet can actually be reached over them. */
export type LinkKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

export type Unsubscribe = () => void;

export type InternetStatus = 'connected' | 'disconnected';

export type ReachabilityChecker = {
  /** Checks now and answers. */
  currentStatus(): Promise<InternetStatus>;
  /** Changes of the status, found by the checker's own periodic check while anyone listens. */
  onStatusChange(listener: (status: InternetStatus) => void, onError?: (error: unknown) => void): Unsubscribe;
};

export type Connectivity = {
  /** Each change of the device's links; an empty list or only "none" means no link. */
  onLinksChanged(listener: (links: readonly LinkKind[]) => void, onError?: (error: unknown) => void): Unsubscribe;
  readonly reachability: ReachabilityChecker;
};
