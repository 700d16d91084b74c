/**
 * Stands in for the Iceberg catalog client that the storage library wraps for analytics buckets,
 * which the app never uses: only plain buckets hold its files. Leaving it out keeps it from the
 * start-up download; making a catalog fails at once, so a future use shows up in the first test.
 */
export class IcebergRestCatalog {
  constructor() {
    throw new Error('Analytics buckets are not part of this app: remove the iceberg-js alias in vite.config.ts to use them.');
  }
}
