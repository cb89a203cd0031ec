import { CanActivateFn } from '@angular/router';

export const registrationGuard: CanActivateFn = () => true;
