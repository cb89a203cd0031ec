import { HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { filter, finalize, tap } from 'rxjs';
import { LoaderService } from './loader.service';

/** Raises the busy flag for a request and passes on only its final answer. */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const loader = inject(LoaderService);
  loader.isLoading.set(true);
  return next(req).pipe(
    filter((event) => event.type === HttpEventType.Response),
    tap({
      next: () => loader.isLoading.set(false),
      error: () => loader.isLoading.set(false),
    }),
    // Completion and cancellation both clear the flag too.
    finalize(() => loader.isLoading.set(false)),
  );
};
