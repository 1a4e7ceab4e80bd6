// A returning customer's home sends its first reads as it renders, once the shell's code has
// loaded and run. Started here as the entry begins to run instead, and taken by the home's views
// when they send theirs (src/env/earlyReads.ts), they are answered by the time home renders.
import { Environment } from '../env/Environment';
import { startEarlyRead } from '../env/earlyReads';

const STORED_USER_ID = 'CapacitorStorage.userID';
/** An id that stands in an address as it is (what the HTTP layer's encoding would leave alone). */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

type Read = readonly [target: string, headers: Readonly<Record<string, string>>];

/**
 * The reads the home sends as it first renders (its views' banners, categories and references, and
 * the stored customer's record), addressed as their services address them.
 */
export function homeReads(userId: string | null): readonly Read[] {
  const retail = Environment.retailBase;
  const reads: Read[] = [
    [`${retail}/home_banner?type=slider`, Environment.headerRetail],
    [`${retail}/kategori_beton`, Environment.headerRetail],
    [`${retail}/home_banner?type=mid-banner`, Environment.headerRetail],
    [`${retail}/referensi_proyek`, Environment.headerRetail],
  ];
  if (userId !== null && PLAIN_ID.test(userId)) reads.push([`${retail}/user/${userId}`, Environment.header]);
  return reads;
}

/** The stored customer id, from the text the web preferences keep (JSON); null when none or unreadable. */
function storedUserId(storage: Pick<Storage, 'getItem'>): string | null {
  try {
    const stored: unknown = JSON.parse(storage.getItem(STORED_USER_ID) ?? 'null');
    return typeof stored === 'string' ? stored : null;
  } catch {
    return null;
  }
}

/** Starts the home's first reads for the customer the storage holds. */
export function startHomeReads(
  storage: Pick<Storage, 'getItem'>,
  startRead: (target: string, headers: Readonly<Record<string, string>>) => void = startEarlyRead,
): void {
  let reads: readonly Read[];
  try {
    reads = homeReads(storedUserId(storage));
  } catch {
    // Settings missing or wrong: the root tells that; the home's views send their own reads.
    return;
  }
  for (const [target, headers] of reads) startRead(target, headers);
}
