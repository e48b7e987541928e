export { resetKeyValueStore, setKeyValueFolder } from './node';
