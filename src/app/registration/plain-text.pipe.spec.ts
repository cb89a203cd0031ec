/*
 * Checks that markup is dropped, that the spaces left around a removed tag collapse into one, and
 * that undefined gives an empty string.
 */
import { PlainTextPipe } from './plain-text.pipe';

describe('PlainTextPipe', () => {
  const pipe = new PlainTextPipe();

  it.each([
    ['I accept the <a href="https://x.example">Privacy Policy</a> *', 'I accept the Privacy Policy *'],
    ['Line one, <br> line two', 'Line one, line two'],
    ['<img src=x onerror="alert(1)">Safe', 'Safe'],
    ['', ''],
    [undefined, ''],
  ])('turns %j into %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
