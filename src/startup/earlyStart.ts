// Imported first by the app's entry (index.ts), so that the two slow and invisible parts of a start, fetching
// the fonts and opening the library's worker and file, begin before the rest of the app's modules
// are evaluated. What shows is unchanged: the splash waits for the fonts, the gate for the library.
import { prepareLibrary } from '../db/libraryOpening';
import { startFontLoading } from './fontLoading';

void startFontLoading();
void prepareLibrary();
