/*
 * Maps the content addresses under the tab bar to screens that are downloaded when their route is
 * first opened, so none of them weighs on the start bundle. The path table holds full addresses,
 * while these entries are children of the tabs route, so each path goes through underTabs first.
 */
import { Routes } from '@angular/router';
import { paths, underTabs } from '../core/paths';

/** Content screens inside the tabs: news, instructions and FAQs in the home stack, services in their own. */
export const contentTabRoutes: Routes = [
  {
    path: underTabs(paths.news),
    loadComponent: () => import('./news/news.component').then((m) => m.NewsComponent),
  },
  {
    path: underTabs(paths.newsDetail),
    // The screen receives its id through component input binding, so the parameter in this path
    // must have the same name as the component's `newsId` input.
    loadComponent: () => import('./news-detail/news-detail.component').then((m) => m.NewsDetailComponent),
  },
  {
    path: underTabs(paths.instructions),
    loadComponent: () => import('./instructions/instructions.component').then((m) => m.InstructionsComponent),
  },
  {
    path: underTabs(paths.faqs),
    loadComponent: () => import('./faqs/faqs.component').then((m) => m.FaqsComponent),
  },
  {
    path: underTabs(paths.services),
    loadComponent: () => import('./services/services.component').then((m) => m.ServicesComponent),
  },
  {
    path: underTabs(paths.serviceDetail),
    loadComponent: () =>
      import('./service-detail/service-detail.component').then((m) => m.ServiceDetailComponent),
  },
];
