export { getNetInfoListenerCount, resetNetInfo, setNetworkState } from './node';
