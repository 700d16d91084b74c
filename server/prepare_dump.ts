/**
 * Builds the cached dump of the migrated database once, before test workers start, so that
 * parallel workers restore it instead of each migrating a fresh database at the same time.
 */
import { migratedDump } from './supabase/db';

export default async function prepareDump(): Promise<void> {
  await migratedDump();
}
