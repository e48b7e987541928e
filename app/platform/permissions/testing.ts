export {
  getPermissionRequests,
  holdPermissionRequests,
  resetPermissions,
  setPermissionAnswer,
  setPermissionFailure,
} from './recorder';
