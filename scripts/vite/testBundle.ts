// Small stand-ins for a build's output, for the tests of the plugins that read it.
import type { Rolldown } from 'vite';

export interface ChunkParts {
  readonly imports?: string[];
  readonly dynamic?: string[];
  readonly css?: string[];
  /** The modules it holds; its facade alone when not told (a group's chunk has none). */
  readonly modules?: string[];
  readonly isEntry?: boolean;
  readonly code?: string;
}

export function chunk(
  fileName: string,
  facade: string | null,
  { imports = [], dynamic = [], css = [], modules = [], isEntry = false, code = 'x' }: ChunkParts = {},
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code,
    facadeModuleId: facade,
    imports,
    dynamicImports: dynamic,
    isEntry,
    moduleIds: modules.length > 0 ? modules : [facade ?? `/app/${fileName}`],
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
  } as unknown as Rolldown.OutputChunk;
}

export const asset = (fileName: string) => ({ type: 'asset', fileName }) as unknown as Rolldown.OutputAsset;
