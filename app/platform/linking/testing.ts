export { getOpenedUrls, resetLinking, setOpenUrlFailure } from './node';
