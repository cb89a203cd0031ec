/*
 * Checks that the success dialog is built from translated texts, gets presented, and runs the
 * caller's action only through its button. The alert controller is a stub whose `create` records
 * the options and returns an object with just `present`, so no real overlay opens. The test then
 * takes the button out of the recorded options and calls its handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { SuccessDialogService } from './success-dialog.service';

interface AlertButton {
  text: string;
  id: string;
  handler: () => void;
}

describe('SuccessDialogService', () => {
  it('opens a success dialog whose single OK button runs the action', async () => {
    const present = vi.fn(() => Promise.resolve());
    const create = vi.fn((_options: { buttons: AlertButton[] }) => Promise.resolve({ present }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AlertController, useValue: { create } },
      ],
    });
    // The texts must be loaded before `show`, because the service reads them with `instant`, which
    // does not wait and returns the bare key when no text is there.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    const onOk = vi.fn();

    await TestBed.inject(SuccessDialogService).show('global.success', 'forgot-password.success', onOk);

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: 'success',
        header: 'Success',
        message: 'Request sent',
        backdropDismiss: false,
      }),
    );
    expect(present).toHaveBeenCalledOnce();
    const [button] = create.mock.calls[0][0].buttons;
    expect(button).toMatchObject({ text: 'Ok', id: 'confirm-button' });
    expect(onOk).not.toHaveBeenCalled();
    button.handler();
    expect(onOk).toHaveBeenCalledOnce();
  });
});
