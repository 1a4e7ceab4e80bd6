import type { Rolldown } from 'vite';

const normalised = (id: string) => id.replaceAll('\\', '/');

/**
 * The chunk that holds a module, by the end of its path: the one it is the face of, or else the
 * group chunk it was put into with others.
 */
export function chunkHolding(
  chunks: readonly Rolldown.OutputChunk[],
  end: string,
): Rolldown.OutputChunk | undefined {
  return (
    chunks.find((chunk) => chunk.facadeModuleId !== null && normalised(chunk.facadeModuleId).endsWith(end)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => normalised(id).endsWith(end)))
  );
}
