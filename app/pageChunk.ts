// Chunks made of what a part of the app brings beyond the first screen. Left to itself, the bundler
// cuts such a part into a score of small shared chunks (list rows, dialogs, pagers), and over
// HTTP/1.1's few connections to a host, on a phone's round trips, they queue ahead of the part's
// first backend answers. The first screen's own modules stay where they are: it grows by nothing.
import { fileURLToPath } from 'node:url';

interface ModuleGraph {
  getModuleInfo(moduleId: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** Every module that `roots` import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    reached.add(id);
    stack.push(...info.importedIds);
  }
  return reached;
}

/**
 * What the first screen loads or may load by itself: `roots` with their static imports, and what
 * those load later (the voice broadcast, the chat client), but not the pages of `pageTable` nor
 * `laterParts`, which it loads only for the screens after it.
 */
export function firstScreenClosure(
  graph: ModuleGraph,
  roots: readonly string[],
  pageTable: string,
  laterParts: readonly string[] = [],
): Set<string> {
  let reached = staticClosure(graph, roots);
  for (;;) {
    const later = [...reached]
      .filter((id) => id !== pageTable)
      .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => !reached.has(id) && !laterParts.includes(id));
    if (later.length === 0) return reached;
    reached = staticClosure(graph, [...reached, ...later]);
  }
}

/**
 * A chunk-group name function that puts the modules `ownOf` gives under `name`; they are worked
 * out once for each chunking pass.
 */
export function chunkOf(name: string, ownOf: (graph: ModuleGraph) => Set<string>) {
  let graphSeen: ModuleGraph | undefined;
  let own = new Set<string>();
  return (moduleId: string, graph: ModuleGraph): string | null => {
    if (graph !== graphSeen) {
      graphSeen = graph;
      own = ownOf(graph);
    }
    return own.has(moduleId) ? name : null;
  };
}

/** The modules `roots` reach that are not in `shared`. */
export function ownModules(graph: ModuleGraph, roots: readonly string[], shared: Set<string>): Set<string> {
  return new Set([...staticClosure(graph, roots)].filter((id) => !shared.has(id)));
}

export const appFile = (path: string): string => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
