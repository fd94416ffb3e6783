export { createStorageHandler, openStorage, type StorageOptions } from './handler';
