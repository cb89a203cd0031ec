import { ErrorHandler, inject } from '@angular/core';
import { RoutingService } from '../core/routing.service';
import { ClienteComplete } from '../member/cliente';
import { ClienteService } from '../member/cliente.service';
import { ProfileService } from '../member/profile.service';
import { AlertService } from '../core/alert.service';
import { reportFailure } from '../core/report-failure';

/**
 * Sends a completion request for the completion screens: the returned record becomes the
 * current member and the success dialog leads home; a failure goes to the error handler.
 * Call in an injection context (a field initialiser).
 */
export function completionSender(): (request: ClienteComplete) => void {
  const clienti = inject(ClienteService);
  const profile = inject(ProfileService);
  const routing = inject(RoutingService);
  const dialog = inject(AlertService);
  const errorHandler = inject(ErrorHandler);
  return (request) => {
    clienti
      .complete(request)
      .pipe(reportFailure(errorHandler))
      .subscribe((completed) => {
        profile.setProfile(completed);
        void dialog.presentSuccessWithAction('global.congratulations', 'register.complete', () =>
          routing.routeToHome(),
        );
      });
  };
}
