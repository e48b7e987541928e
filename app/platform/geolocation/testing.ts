export {
  answerHeldPosition,
  getPositionRequests,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  type QueuedFix,
} from './queue';
import { resetPositionQueue } from './queue';
import { forgetLastFix } from './request';

/**
 * Fix listeners stay registered; only the queue, its records and the last fix are cleared.
 */
export function resetGeolocation(): void {
  resetPositionQueue();
  forgetLastFix();
}
