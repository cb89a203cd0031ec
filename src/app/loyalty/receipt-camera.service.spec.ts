/*
 * Checks that localizeWebCamera sets both texts as properties on a matching element added to the
 * body, but not on another tag nor after it was stopped. A test appends an element and waits
 * before it looks, since MutationObserver delivers its records asynchronously.
 */
import { localizeWebCamera } from './receipt-camera.service';

describe('localizeWebCamera', () => {
  const texts = { noDevicesText: 'Nessuna fotocamera trovata', noDevicesButtonText: 'Scegli immagine' };
  // The timer fires after the microtasks in which the observer's callback runs.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  afterEach(() => document.body.replaceChildren());

  it.each<[string, string, boolean]>([
    ['the camera stand-in', 'pwa-camera-modal-instance', true],
    ['another element', 'pwa-toast', false],
  ])('gives the app texts to %s added while watching: %s', async (_, tag, given) => {
    const stop = localizeWebCamera(texts);
    const element = document.createElement(tag) as HTMLElement & Partial<typeof texts>;
    document.body.append(element);
    await settle();
    expect(element.noDevicesText).toBe(given ? texts.noDevicesText : undefined);
    expect(element.noDevicesButtonText).toBe(given ? texts.noDevicesButtonText : undefined);
    // A watcher left running would fill the element of a later test too, as the body is shared.
    stop();
  });

  it('leaves elements added after it stopped alone', async () => {
    localizeWebCamera(texts)();
    const element = document.createElement('pwa-camera-modal-instance') as HTMLElement &
      Partial<typeof texts>;
    document.body.append(element);
    await settle();
    expect(element.noDevicesText).toBeUndefined();
  });
});
