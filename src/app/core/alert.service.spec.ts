/*
 * Checks the options AlertService hands to Ionic's alert controller and what its button handlers
 * do. The controller is replaced by a stub that records them, while texts come from the real
 * English dictionary. Tests await an operation, read the recorded options through shown, and press
 * buttons by calling their handlers directly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { AlertService } from './alert.service';

/**
 * Only the button fields these tests look at, not the kit's full type.
 */
interface AlertButton {
  text: string;
  id?: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}
interface Options {
  cssClass?: string;
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  inputs?: { type: string; label: string; value: string; checked: boolean }[];
  buttons: AlertButton[];
}

describe('AlertService', () => {
  const present = vi.fn(() => Promise.resolve());
  // Resolves to an object with present, the one method the service calls on a created alert. The
  // typed parameter gives the recorded calls their type.
  const create = vi.fn((_options: Options) => Promise.resolve({ present }));
  let dialogs: AlertService;

  beforeEach(() => {
    // Both mocks live as long as the describe block, so their calls are cleared for each test;
    // mockClear keeps their implementations.
    present.mockClear();
    create.mockClear();
    // The service imports the controller lazily but looks it up by the same class, so this stub is
    // what it receives.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AlertController, useValue: { create } },
      ],
    });
    // Loaded before the service is used, because it reads texts with instant, which does not wait
    // for a dictionary.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    dialogs = TestBed.inject(AlertService);
  });

  /** The options of the one dialog created, once it is shown. */
  function shown(): Options {
    expect(create).toHaveBeenCalledOnce();
    expect(present).toHaveBeenCalledOnce();
    return create.mock.calls[0][0];
  }

  it.each([
    ['presentErrorMessage', 'error'],
    ['presentSuccessMessage', 'success'],
  ] as const)(
    '%s shows a %s dialog with one "Ok" button that only closes it',
    async (operation, cssClass) => {
      await dialogs[operation]('Titolo', 'Messaggio');

      // The exact comparison also rules out a handler on the button, and the texts must pass
      // through untranslated.
      expect(shown()).toEqual({
        cssClass,
        header: 'Titolo',
        message: 'Messaggio',
        buttons: [{ text: 'Ok', role: 'cancel', id: 'confirm-button' }],
      });
    },
  );

  it('opens a success dialog whose single OK button runs the action', async () => {
    const onOk = vi.fn();

    // Unlike the plain messages, these arguments are dictionary keys; the first comes out as
    // "Success".
    await dialogs.presentSuccessWithAction('global.success', 'forgot-password.success', onOk);

    const options = shown();
    expect(options).toMatchObject({
      cssClass: 'success',
      header: 'Success',
      message: 'Request sent',
      backdropDismiss: false,
    });
    const [button] = options.buttons;
    expect(options.buttons).toHaveLength(1);
    expect(button).toMatchObject({ text: 'Ok', id: 'confirm-button' });
    // Showing the dialog must not run the action; only the press does.
    expect(onOk).not.toHaveBeenCalled();
    // Anything but false closes the dialog.
    expect(button.handler?.()).toBeUndefined();
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('offers a new version with its number, and confirms through the OK button', async () => {
    const onConfirm = vi.fn();

    await dialogs.presentUpdatePrompt('2.1.0', onConfirm);

    const options = shown();
    expect(options).toMatchObject({
      cssClass: 'success',
      header: en['pwa-update'].title,
      message: en['pwa-update'].content.replace('{{version}}', '2.1.0'),
    });
    // Left unset, unlike the success dialog with an action, so the kit's default applies and a tap
    // outside dismisses the offer.
    expect(options.backdropDismiss).toBeUndefined();
    // Reduced to text and id because the handler is a new function on each call and could not be
    // compared.
    expect(options.buttons.map((b) => [b.text, b.id])).toEqual([['Ok', 'confirm-button']]);
    options.buttons[0].handler?.();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('offers the languages with the current one checked, and hands on only a known code', async () => {
    const onChoose = vi.fn();

    await dialogs.presentLanguageChoice('it', onChoose);

    const options = shown();
    expect(options.cssClass).toBe('language-alert');
    expect(options.inputs?.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['radio', 'English', 'en', false],
      ['radio', 'Italiano', 'it', true],
    ]);
    const [cancel, ok] = options.buttons;
    expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
    // An unknown value closes the dialog too, without a choice.
    expect(ok.handler?.('xx')).toBeUndefined();
    // "xx" is not a known language code, so the handler skips the callback.
    expect(onChoose).not.toHaveBeenCalled();
    ok.handler?.('en');
    // Exactly once also confirms that the earlier "xx" added no call.
    expect(onChoose).toHaveBeenCalledExactlyOnceWith('en');
  });
});
