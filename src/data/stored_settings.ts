import { LocalSource } from './local_source';

/**
 * The stored session and settings as the state holders read and write them. A holder takes it as
 * its `deps.stored` field, defaulting to `storedSettings`, so that it never reaches the store
 * itself and a test can hand in its own values.
 */
export type StoredSettings = Omit<typeof LocalSource, 'prototype' | 'configureStores'>;

export const storedSettings: StoredSettings = LocalSource;
