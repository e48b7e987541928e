export { getFileSystemRoot, setFileSystemRoot } from './node';
