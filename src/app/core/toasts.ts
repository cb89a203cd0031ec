import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { provideToastr, ToastrService } from 'ngx-toastr';

/** The toast area, made on first use: newest on top, at most two (a third pushes out the oldest), plain text. */
export function createToasts(parent: EnvironmentInjector): Pick<ToastrService, 'error'> {
  const injector = createEnvironmentInjector(
    [
      provideToastr({
        newestOnTop: true,
        maxOpened: 2,
        autoDismiss: true,
        timeOut: 5000,
        closeButton: true,
        enableHtml: false,
        tapToDismiss: false,
        preventDuplicates: false,
        positionClass: 'toast-top-center',
      }),
      // Made here, beside its settings, not in the root where the service declares itself.
      ToastrService,
    ],
    parent,
  );
  return injector.get(ToastrService);
}
