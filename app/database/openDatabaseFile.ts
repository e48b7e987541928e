export { closeDatabaseFiles } from './DatabaseFile';
