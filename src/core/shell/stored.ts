// The stored values now live in the core's identity module; this name stays for existing imports.
export { readStoredLanguage, readerFlagSet, storeReaderFlag } from '../identity';
