import { TempFileStore } from './temp_files';

export { TEMP_DIRECTORY, TempFileStore } from './temp_files';

/** The application's one temporary directory. */
export const tempFiles = new TempFileStore();
