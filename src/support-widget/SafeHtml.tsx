import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/**
 * The back end's HTML text with everything that could run removed: scripts, event attributes,
 * script addresses, frames, forms and the attributes that style or name. Only plain HTML
 * formatting is kept.
 */
function sanitizeHtml(html: string): string {
  const fragment = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    // A style could lay a fixed overlay over the app ("Masukkan PIN"), and a class or id could
    // borrow the app's own look or a target of its styles; the text keeps its tags only.
    FORBID_ATTR: ['style', 'class', 'id'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  // A link in the text would otherwise replace the app itself, or hand the opened page a way back.
  for (const link of fragment.querySelectorAll('a[href]')) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

export interface SafeHtmlProps {
  readonly html: string | null | undefined;
  readonly className?: string;
}

/** Renders an HTML fragment from the back end as formatted text, never as markup that runs. */
export function SafeHtml({ html, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  // The only innerHTML of the app, always behind the sanitiser above.
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
