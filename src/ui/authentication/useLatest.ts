/** The latest-value hook now lives with the screen base; kept here for the screens that import it from this path. */
export { useLatest } from '../base/useLatest';
