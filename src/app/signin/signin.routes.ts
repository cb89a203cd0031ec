/*
 * Maps 'login' to its screen, whose code loads on demand.
 */
import { Routes } from '@angular/router';

export const signinRoutes: Routes = [
  {
    path: 'login',
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
];
