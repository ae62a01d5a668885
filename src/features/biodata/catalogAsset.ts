// The catalogue ships inside the app. Metro bundles the JSON file as a module, and Node (tests,
// scripts) reads the same file; requiring it here, not at the top, leaves its evaluation to the
// first use.
/** The decoded asset; fails when it is missing or is not JSON. */
export async function readCatalogAsset(): Promise<unknown> {
  return require('../../../assets/data/tarvo-academic-catalog.json') as unknown;
}
