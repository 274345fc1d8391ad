// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node, and
// core wired to the stored settings as at the app's start-up.
import 'fake-indexeddb/auto';
import { wireCore } from '../app/core_wiring';

wireCore();
