export { PullToRefresh, pullDistance, refreshTriggerPx, type PullToRefreshProps } from './pull_to_refresh';
