// The classic script a stored document's page runs first, while the page is
// still being parsed: the reads its screen starts with leave before the page's
// modules have been fetched, and wait on the window for the screen's own calls
// (see `sendAhead`). It is built apart and carries its own copy of the modules
// it uses.
import { sendEarlyReads } from './readAhead'

sendEarlyReads()
