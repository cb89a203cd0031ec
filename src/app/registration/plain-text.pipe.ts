import { Pipe, PipeTransform } from '@angular/core';

/** The text of a dictionary entry without its markup, for accessible names. */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    // Parsed into an inert document: nothing in it loads or runs.
    const text = new DOMParser().parseFromString(value, 'text/html').body.textContent ?? '';
    return text.replace(/\s+/g, ' ').trim();
  }
}
