import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { RoutingService } from '../../core/routing.service';
import { SliderComponent } from './slider.component';

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;
  const routing = { routeToNews: vi.fn(), routeToServices: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      imports: [SliderComponent],
      providers: [provideTranslateService(), { provide: RoutingService, useValue: routing }],
    });
    fixture = TestBed.createComponent(SliderComponent);
    fixture.detectChanges();
  });

  const slides = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('swiper-slide'),
  ];
  const labels = () => slides().map((slide) => slide.querySelector('.slide__label')?.textContent?.trim());

  it('shows the four pictures in order', () => {
    expect(slides().map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/slide-notizie-overlay.png',
      'assets/imgs/slide-nuove-aperture-overlay.png',
      'assets/imgs/slide-eventi-overlay.png',
      'assets/imgs/slide-servizi-overlay.png',
    ]);
  });

  it('relabels the slides when the language changes', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      slide: { highlights: 'Highlights', openings: 'New Openings', events: 'Events', services: 'Services' },
    });
    await translate.use('en');
    fixture.detectChanges();
    expect(labels()).toEqual(['Highlights', 'New Openings', 'Events', 'Services']);
  });

  it.each([
    [0, 'NOTIZIA'],
    [1, 'NEW_OPENING'],
    [2, 'EVENTI'],
  ])('a tap on slide %s opens the list of %s', (index, type) => {
    slides()[index].querySelector<HTMLElement>('.slide__label')!.click();
    expect(routing.routeToNews).toHaveBeenCalledExactlyOnceWith(type);
    expect(routing.routeToServices).not.toHaveBeenCalled();
  });

  it('a tap on the fourth slide opens the services tab', () => {
    slides()[3].querySelector<HTMLElement>('img')!.click();
    expect(routing.routeToServices).toHaveBeenCalledOnce();
    expect(routing.routeToNews).not.toHaveBeenCalled();
  });

  it('a tap on a copy that the loop shows at an edge counts as the slide it copies', () => {
    const wrapper = slides()[0].parentElement!;
    const copyOfLast = slides()[3].cloneNode(true) as HTMLElement;
    const copyOfFirst = slides()[0].cloneNode(true) as HTMLElement;
    wrapper.prepend(copyOfLast);
    wrapper.append(copyOfFirst);

    copyOfLast.querySelector<HTMLElement>('img')!.click();
    copyOfFirst.querySelector<HTMLElement>('img')!.click();
    expect(routing.routeToServices).toHaveBeenCalledOnce();
    expect(routing.routeToNews).toHaveBeenCalledExactlyOnceWith('NOTIZIA');
  });

  it('ignores a tap beside the slides', () => {
    (fixture.nativeElement.querySelector('swiper-container') as HTMLElement).click();
    expect(routing.routeToNews).not.toHaveBeenCalled();
    expect(routing.routeToServices).not.toHaveBeenCalled();
  });
});
