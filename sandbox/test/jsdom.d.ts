// The few parts of jsdom the sandbox tests use (the package ships no types of its own).
declare module 'jsdom' {
  export interface ConstructorOptions {
    /** "dangerously" runs the page's own inline scripts, as a browser would. */
    readonly runScripts?: 'dangerously' | 'outside-only';
    readonly url?: string;
    /** "usable" loads the page's external scripts from their addresses. */
    readonly resources?: 'usable';
  }

  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: Window & typeof globalThis;
  }
}
