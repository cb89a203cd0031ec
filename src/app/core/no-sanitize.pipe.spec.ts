/*
 * Checks markup cleaning twice over: the string from `cleanMarkup` is matched against patterns,
 * and the elements rendered through the pipe into `innerHTML` are inspected. Many hostile samples
 * try to set `window.pwned`, so code that ran would leave a trace. The remaining tables cover
 * formatting that has to survive, the attributes links end up with, and values that aren't text.
 */
import { TestBed } from '@angular/core/testing';
import { Component, input } from '@angular/core';
import { NoSanitizePipe, cleanMarkup } from './no-sanitize.pipe';

@Component({
  imports: [NoSanitizePipe],
  template: `<div [innerHTML]="markup() | noSanitize"></div>`,
})
class HostComponent {
  /**
   * Typed `unknown` so that the last table can bind numbers, objects and arrays as well as
   * strings.
   */
  readonly markup = input<unknown>('');
}

/**
 * Sets the input before the first change detection, so the first pass already draws the markup.
 * The returned `div` is the host's own wrapper; the markup under test is its content.
 */
function render(markup: unknown): HTMLElement {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('markup', markup);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('div');
}

describe('noSanitize', () => {
  afterEach(() => {
    // The window is shared between tests, so a flag left behind would fail the following samples
    // too.
    delete (window as unknown as { pwned?: boolean }).pwned;
  });

  it.each([
    ['img onerror', '<img src="x" onerror="window.pwned=true">'],
    ['svg onload', '<svg onload="window.pwned=true"><circle r="1"></circle></svg>'],
    ['script', '<b>hi</b><script>window.pwned=true</script>'],
    ['javascript: link', '<a href="javascript:window.pwned=true">tap</a>'],
    ['obfuscated javascript: link', '<a href="  JaVaScRiPt&colon;window.pwned=true">tap</a>'],
    ['data: link', '<a href="data:text/html,<script>window.pwned=true</script>">tap</a>'],
    ['iframe', '<iframe src="javascript:window.pwned=true"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>window.pwned=true</script>"></iframe>'],
    [
      'style expression',
      '<p style="width: expression(window.pwned=true); background:url(javascript:x)">x</p>',
    ],
    ['style element', '<style>@import "javascript:x"; body{background:url(javascript:x)}</style><b>x</b>'],
    ['event handler on bold', '<b onclick="window.pwned=true" onmouseover="window.pwned=true">x</b>'],
    [
      'nested broken tags',
      '<<script>script>window.pwned=true<</script>/script><img src=x onerror=window.pwned=true//',
    ],
    ['unclosed attribute', '<img src="x" alt="a onerror=window.pwned=true>'],
    ['mixed-case tag', '<ScRiPt>window.pwned=true</ScRiPt>'],
    ['form with action', '<form action="javascript:window.pwned=true"><button>go</button></form>'],
    ['object and embed', '<object data="javascript:x"></object><embed src="javascript:x">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:x">'],
    ['math with link', '<math><mtext><a href="javascript:x">m</a></mtext></math>'],
    ['target outside a link', '<area href="https://example.org" target="_top"><p target="_parent">x</p>'],
  ])('removes what could run: %s', async (_, hostile) => {
    const cleaned = cleanMarkup(hostile);
    expect(cleaned).not.toMatch(/<script|<iframe|<svg|<style|<form|<object|<embed|<meta/i);
    // The leading whitespace ties the pattern to the start of an attribute: ` onerror=` matches,
    // while a word that merely contains `on`, such as `button=`, doesn't.
    expect(cleaned).not.toMatch(/\son\w+\s*=/i);
    expect(cleaned).not.toMatch(/javascript:|data:text|expression\(/i);
    expect(cleaned).not.toMatch(/style=/i);
    // `_blank` is missing from the pattern because web links are meant to carry it.
    expect(cleaned).not.toMatch(/target="_(top|parent|self)"/i);

    const el = render(hostile);
    // Image errors and load events arrive asynchronously; without the pause the next check could
    // pass before a handler had its chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as unknown as { pwned?: boolean }).pwned).toBeUndefined();
    expect(el.querySelector('script, iframe, svg, style, form, object, embed, meta')).toBeNull();
    for (const node of Array.from(el.querySelectorAll('*'))) {
      for (const attr of Array.from(node.attributes)) {
        // The second argument names the element and attribute in the failure message, which the
        // bare boolean would not.
        expect(attr.name.startsWith('on'), `${node.tagName} ${attr.name}`).toBe(false);
      }
    }
    // Looks at the address as the browser resolved it. `JaVaScRiPt&colon;` holds no literal
    // `javascript:` in its source text, but parsing decodes the entity and `href` gives the scheme
    // in lower case.
    for (const link of Array.from(el.querySelectorAll('a'))) {
      expect(link.href).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  });

  // The third column is a selector that has to match in the rendered result; for links and the
  // picture it also pins attribute values, so an element kept without its address fails.
  it.each([
    ['bold', 'Your <strong>privileges</strong> and <b>more</b>', 'strong, b'],
    ['line breaks', 'one <br> two<br/>three', 'br'],
    [
      'https link',
      'read the <a href="https://example.org/privacy">Privacy Policy</a>',
      'a[href="https://example.org/privacy"]',
    ],
    ['mail link', 'write to <a href="mailto:help@example.org">us</a>', 'a[href="mailto:help@example.org"]'],
    ['phone link', 'call <a href="tel:+41910000000">us</a>', 'a[href="tel:+41910000000"]'],
    [
      'picture',
      '<img src="https://example.org/logo.png" alt="Logo">',
      'img[src="https://example.org/logo.png"][alt="Logo"]',
    ],
    ['paragraphs and lists', '<p>a</p><ul><li>b</li></ul>', 'p, ul li'],
  ])('keeps text formatting: %s', (_, markup, selector) => {
    const el = render(markup);
    expect(el.querySelector(selector)).not.toBeNull();
    // The expected text comes from the browser parsing the same input, so cleaning may alter tags
    // but must not lose words.
    expect(el.textContent?.trim()).toBe(
      new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim(),
    );
  });

  // The three rows end alike whatever `target` they came with: `_top` is replaced and a missing
  // one is added. `noopener` leaves the opened page without a `window.opener`, and `noreferrer`
  // also withholds the referring address.
  it.each([
    ['target _blank', '<a href="https://example.org" target="_blank">x</a>'],
    ['other target', '<a href="https://example.org" target="_top">x</a>'],
    ['no target', '<a href="https://example.org">x</a>'],
  ])('opens web links in a new window that cannot reach back: %s', (_, markup) => {
    const link = render(markup).querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('leaves mail links in place', () => {
    const link = render('<a href="mailto:help@example.org">x</a>').querySelector('a');
    // Tests for the attribute itself, so an empty `target` would fail as well.
    expect(link?.hasAttribute('target')).toBe(false);
  });

  // Each value sits in a row of its own because `it.each` spreads a row into arguments; the
  // doubled brackets therefore pass a real array. Turned into a string, that array would read
  // `<b>x</b>`, so the empty result shows that values other than strings are not converted.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], [['<b>x</b>']], [''], [true]])(
    'shows nothing for %j',
    (value) => {
      expect(cleanMarkup(value)).toBe('');
      expect(render(value).innerHTML).toBe('');
    },
  );
});
