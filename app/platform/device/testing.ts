export { resetDeviceFacts, setDeviceFacts } from './node';
