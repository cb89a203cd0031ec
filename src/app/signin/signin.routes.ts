/*
 * Maps the login path to a component fetched by dynamic import.
 */
import { Routes } from '@angular/router';
import { paths } from '../core/paths';

export const signinRoutes: Routes = [
  {
    path: paths.login,
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
];
