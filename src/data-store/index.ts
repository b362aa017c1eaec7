export { type StoreValue, ZQDataStore } from './zq-data-store';
