import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AlertService } from './alert.service';

describe('AlertService', () => {
  it.each([
    ['presentErrorMessage', 'error'],
    ['presentSuccessMessage', 'success'],
  ] as const)('%s shows a %s dialog with one "Ok" button', async (operation, cssClass) => {
    const present = vi.fn().mockResolvedValue(undefined);
    const create = vi.fn().mockResolvedValue({ present });
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });

    await TestBed.inject(AlertService)[operation]('Titolo', 'Messaggio');

    expect(create).toHaveBeenCalledWith({
      cssClass,
      header: 'Titolo',
      message: 'Messaggio',
      buttons: [expect.objectContaining({ text: 'Ok', id: 'confirm-button' })],
    });
    expect(present).toHaveBeenCalledTimes(1);
  });
});
