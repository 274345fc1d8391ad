// Shared set-up for unit tests: an in-memory IndexedDB so the protected store works under Node.
import 'fake-indexeddb/auto';
