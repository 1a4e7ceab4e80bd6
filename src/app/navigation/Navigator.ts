import type { ReactNode } from 'react';
import { ChangeNotifier } from '../providers/ChangeNotifier';
import type { RouteArgs } from '../routes';

// One stack for pages, dialogs and sheets, so that "close the top page" closes a dialog when
// one is on top, as every screen expects.

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

export interface OverlayOptions {
  readonly kind: 'dialog' | 'sheet';
  /** Closed by a tap outside its content. */
  readonly dismissOnBackdrop: boolean;
  /** Closed by the system back (Android back button, browser back). */
  readonly dismissOnBack: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** A dialog as wide as the screen (the date picker), instead of inset from its sides. */
  readonly fullWidth?: boolean;
  readonly render: () => ReactNode;
}

export interface OverlayEntry extends OverlayOptions {
  readonly key: string;
}

export type Entry = PageEntry | OverlayEntry;

/** What the system back did: closed or refused something, or found nothing to close. */
export type BackResult = 'handled' | 'exit';

/** A page's own answer to the system back: true when it took care of it. */
export type BackHandler = () => boolean;

/** The arguments after a route name: optional where the route takes no record. */
type ArgsFor<R, N extends keyof R> = undefined extends R[N] ? [args?: R[N]] : [args: R[N]];

/** A navigation written down as data (a menu entry), typed like a navigator call. */
export type RouteCall<R = RouteArgs> = {
  [N in keyof R & string]: { readonly name: N; readonly args: R[N] };
}[keyof R & string];

/** A map that takes any name with any record: for tests of the stack itself. */
export type AnyRoutes = Record<string, unknown>;

/**
 * The stack, typed by a map from route name to argument record (the app's `RouteArgs`). Names
 * outside the map still resolve at run time (to the fallback); the type keeps our own calls away.
 */
export class Navigator<R = RouteArgs> extends ChangeNotifier {
  #entries: Entry[] = [];
  #waiting = new Map<string, (result: unknown) => void>();
  #backHandlers = new Map<string, BackHandler>();
  #next = 0;

  constructor(home: { name: string; args?: unknown }) {
    super();
    this.#entries = [this.#page(home.name, home.args)];
  }

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  get top(): Entry {
    const top = this.#entries.at(-1);
    if (!top) throw new Error('The navigation stack is empty');
    return top;
  }

  /** Covers the current entry; completes with the result the new page is popped with. */
  pushNamed<N extends keyof R & string>(name: N, ...[args]: ArgsFor<R, N>): Promise<unknown> {
    const entry = this.#page(name, args);
    this.#entries = [...this.#entries, entry];
    return this.#settle(entry.key);
  }

  /** Opens a navigation written down as data. */
  pushCall(call: RouteCall<R>): Promise<unknown> {
    const entry = this.#page(call.name, call.args);
    this.#entries = [...this.#entries, entry];
    return this.#settle(entry.key);
  }

  /** Takes the top entry's place, whatever its kind: a loading dialog can give way to a page. */
  pushReplacementNamed<N extends keyof R & string>(name: N, ...[args]: ArgsFor<R, N>): Promise<unknown> {
    const entry = this.#page(name, args);
    const replaced = this.top;
    this.#entries = [...this.#entries.slice(0, -1), entry];
    this.#finish(replaced.key, undefined);
    return this.#settle(entry.key);
  }

  /** Makes the new page the only entry. */
  pushNamedAndRemoveUntil<N extends keyof R & string>(name: N, ...[args]: ArgsFor<R, N>): Promise<unknown> {
    const entry = this.#page(name, args);
    const removed = this.#entries;
    this.#entries = [entry];
    for (const old of removed) this.#finish(old.key, undefined);
    return this.#settle(entry.key);
  }

  /** Closes the top entry; the last page is never closed. */
  pop(result?: unknown): void {
    if (this.#entries.length <= 1) return;
    const top = this.top;
    this.#entries = this.#entries.slice(0, -1);
    this.#finish(top.key, result);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Shows a dialog or sheet as the top entry and answers at once with its key. */
  showOverlay(options: OverlayOptions): { key: string; closed: Promise<unknown> } {
    const entry: OverlayEntry = { ...options, key: this.#key() };
    this.#entries = [...this.#entries, entry];
    return { key: entry.key, closed: this.#settle(entry.key) };
  }

  /** Removes one entry wherever it stands; nothing happens when it is already gone. */
  remove(key: string, result?: unknown): void {
    if (!this.#entries.some((entry) => entry.key === key)) return;
    if (this.#entries.length === 1) return;
    this.#entries = this.#entries.filter((entry) => entry.key !== key);
    this.#finish(key, result);
  }

  contains(key: string): boolean {
    return this.#entries.some((entry) => entry.key === key);
  }

  /** Lets a page take over the system back while it is on top. */
  setBackHandler(key: string, handler: BackHandler | null): void {
    if (handler) this.#backHandlers.set(key, handler);
    else this.#backHandlers.delete(key);
  }

  /** The system back asks the top entry. */
  handleSystemBack(): BackResult {
    const top = this.top;
    if (top.kind !== 'page') {
      if (top.dismissOnBack) this.pop();
      return 'handled';
    }
    if (this.#backHandlers.get(top.key)?.()) return 'handled';
    if (!this.canPop()) return 'exit';
    this.pop();
    return 'handled';
  }

  /** A tap on the dim area around an overlay. */
  handleBackdropTap(key: string): void {
    const entry = this.#entries.find((candidate) => candidate.key === key);
    if (entry && entry.kind !== 'page' && entry.dismissOnBackdrop && entry === this.top) this.pop();
  }

  #page(name: string, args: unknown): PageEntry {
    return { kind: 'page', key: this.#key(), name, args };
  }

  #key(): string {
    this.#next += 1;
    return `e${this.#next}`;
  }

  #settle(key: string): Promise<unknown> {
    this.notifyListeners();
    return new Promise((resolve) => this.#waiting.set(key, resolve));
  }

  #finish(key: string, result: unknown): void {
    this.#backHandlers.delete(key);
    const resolve = this.#waiting.get(key);
    this.#waiting.delete(key);
    resolve?.(result);
    this.notifyListeners();
  }
}
