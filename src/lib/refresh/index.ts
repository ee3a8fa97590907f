export {
  PullToRefresh,
  pullDistance,
  refreshPullPx,
  refreshTriggerPx,
  type PullState,
  type PullToRefreshProps,
} from './pull_to_refresh';
