import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';

// A private instance, so the link hook below applies to this pipe only.
const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') {
    node.removeAttribute('target');
    return;
  }
  const href = node.getAttribute('href') ?? '';
  // Web links leave the app's web view for a new window that cannot reach back into the app.
  if (node.hasAttribute('target') || /^https?:/i.test(href)) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const config = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['target'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
};

/** Markup reduced to what is safe to show: text formatting, links and pictures, never scripts. */
export function cleanMarkup(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  return purifier.sanitize(value, config);
}

/**
 * Shows dictionary texts and editorial content as rich text (bold, line breaks, links, pictures).
 * The markup is cleaned first, so scripts and event handlers in it never run.
 */
@Pipe({ name: 'noSanitize' })
export class NoSanitizePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanMarkup(value));
  }
}
