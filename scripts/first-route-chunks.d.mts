export const CHUNK_COST_BYTES: number;

interface PlannedModule {
  isEntry: boolean;
  importers: readonly string[];
  dynamicImporters: readonly string[];
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  code: string | null;
}

export function planFirstRouteGroups(
  anyId: string,
  info: (id: string) => PlannedModule | null,
  firstModules: ReadonlySet<string>,
  startupModules: ReadonlySet<string>,
): Map<string, string>;
