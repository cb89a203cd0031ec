/*
 * Maps the content paths to components fetched by dynamic import when a path is first opened, so
 * they can stay out of the start bundle. The app's route map spreads these entries under `tabs`,
 * so `home/faqs` answers at `/tabs/home/faqs`.
 */
import { Routes } from '@angular/router';

/** Content screens inside the tabs: news, instructions and FAQs in the home stack, services in their own. */
export const contentTabRoutes: Routes = [
  {
    path: 'home/news/:type',
    loadComponent: () => import('./news/news.component').then((m) => m.NewsComponent),
  },
  {
    path: 'home/news-detail/:newsId',
    // The parameter has the same name as the component's `newsId` input, so the two are renamed
    // together.
    loadComponent: () => import('./news-detail/news-detail.component').then((m) => m.NewsDetailComponent),
  },
  {
    path: 'home/instructions',
    loadComponent: () => import('./instructions/instructions.component').then((m) => m.InstructionsComponent),
  },
  {
    path: 'home/faqs',
    loadComponent: () => import('./faqs/faqs.component').then((m) => m.FaqsComponent),
  },
  {
    path: 'service',
    loadComponent: () => import('./services/services.component').then((m) => m.ServicesComponent),
  },
  {
    path: 'service/service-detail/:serviceId',
    loadComponent: () =>
      import('./service-detail/service-detail.component').then((m) => m.ServiceDetailComponent),
  },
];
