// A returning customer's home sends its first reads as it renders, once the shell's code has
// loaded and run. The page's head start sends them before the entry has loaded; here the entry
// takes each of them over (or sends one the head start did not), and the home's views take them
// when they send theirs (src/env/earlyReads.ts), so they are answered by the time home renders.
import { Environment } from '../env/Environment';
import { earlyAnswer, startEarlyRead, type EarlyAnswer } from '../env/earlyReads';
import { customerRead, PLAIN_ID, sharedHomeReads, type Read } from './homeReadList';

const STORED_USER_ID = 'CapacitorStorage.userID';

/**
 * The reads the home sends as it first renders (its views' banners, categories and references, and
 * the stored customer's record), addressed as their services address them.
 */
export function homeReads(userId: string | null): readonly Read[] {
  const settings = {
    retailBase: Environment.retailBase,
    retailHeaders: Environment.headerRetail,
    customerHeaders: Environment.header,
  };
  const reads = sharedHomeReads(settings);
  if (userId !== null && PLAIN_ID.test(userId)) reads.push(customerRead(settings, userId));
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

/**
 * The address of the top carousel's first picture in the banners' answer, if it reads as one; the
 * view parses the answer itself, strictly, and shows what it finds.
 */
export function firstBannerPicture(answer: EarlyAnswer): string | null {
  if (answer.status !== 200) return null;
  try {
    const body: unknown = JSON.parse(new TextDecoder().decode(answer.bytes));
    const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    const image =
      typeof first === 'object' && first !== null ? (first as { image?: unknown }).image : undefined;
    return typeof image === 'string' && image !== '' ? image : null;
  } catch {
    return null;
  }
}

/** Fetches a picture the page is about to show, ahead of it, at the priority of a largest paint. */
function preloadPicture(address: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

export interface HomeReadHooks {
  readonly startRead?: (target: string, headers: Readonly<Record<string, string>>) => void;
  readonly answerOf?: (target: string) => Promise<EarlyAnswer> | undefined;
  readonly preload?: (address: string) => void;
}

/**
 * Starts the home's first reads for the customer the storage holds; once the top carousel's
 * banners answer, its first picture (home's largest paint) is fetched before home has rendered.
 */
export function startHomeReads(
  storage: Pick<Storage, 'getItem'>,
  { startRead = startEarlyRead, answerOf = earlyAnswer, preload = preloadPicture }: HomeReadHooks = {},
): void {
  let reads: readonly Read[];
  try {
    reads = homeReads(storedUserId(storage));
  } catch {
    // Settings missing or wrong: the root tells that; the home's views send their own reads.
    return;
  }
  for (const [target, headers] of reads) startRead(target, headers);
  const [slider] = reads;
  answerOf(slider?.[0] ?? '')?.then(
    (answer) => {
      const picture = firstBannerPicture(answer);
      if (picture !== null) preload(picture);
    },
    () => {
      // The view's own read tells what failed; a picture to fetch early there is none.
    },
  );
}
