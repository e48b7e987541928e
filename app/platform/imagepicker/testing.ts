export {
  getPickRequests,
  queuePickCancel,
  queuePickedImages,
  queuePickFailure,
  resetPickQueue,
  type PickRequest,
  type QueuedImage,
} from './queue';
