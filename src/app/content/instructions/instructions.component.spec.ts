/*
 * Tests the instructions screen with a level service whose answers the test sends by hand. Each
 * call to `list` adds a new Subject to `answers`, so the index is the order of the requests: 0 is
 * the load at start and later ones come from pulls. That makes it possible to answer requests out
 * of order or to end one without a value.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import enDictionary from '../../../assets/i18n/en.json';
import { LevelBenefits } from '../../loyalty/level-benefits';
import { LevelBenefitsService } from '../../loyalty/level-benefits.service';
import { InstructionsComponent } from './instructions.component';
import { stubHeader } from '../../../testing/screens';

describe('InstructionsComponent', () => {
  let fixture: ComponentFixture<InstructionsComponent>;
  let answers: Subject<LevelBenefits[]>[];

  beforeEach(() => {
    // Emptied for each test, so that index 0 is again the first load of the component created
    // below.
    answers = [];
    const list = () => {
      const answer = new Subject<LevelBenefits[]>();
      answers.push(answer);
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestKit(),
        provideTranslateService(),
        { provide: LevelBenefitsService, useValue: { list } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    stubHeader(InstructionsComponent);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', enDictionary);
    translate.use('en');
    fixture = TestBed.createComponent(InstructionsComponent);
    fixture.detectChanges();
  });

  // The number and the text of a step are separate children of its list item; trimming them and
  // joining with one space gives '1 Register for free…' however the template is indented.
  const steps = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('ol > li')].map((li: Element) =>
      [...li.children].map((c) => c.textContent!.trim()).join(' '),
    );
  // Counts one section per level drawn.
  const levels = (): number => fixture.nativeElement.querySelectorAll('app-level-list section').length;

  it('shows the title and the three steps while the levels load and when there is none', () => {
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('How WrenPrivilege works');
    expect(steps()).toEqual([
      '1 Register for free by downloading the Vellmora App to your smartphone',
      expect.stringMatching(/^2 Complete and activate your profile/),
      expect.stringMatching(/^3 The more you shop/),
    ]);
    // Completing without a value is not the same as emitting an empty list: the screen has to cope
    // with a source that ends while it is still in its loading state.
    answers[0].complete(); // no level left: nothing emitted
    fixture.detectChanges();
    expect(steps().length).toBe(3);
    expect(levels()).toBe(0);
  });

  it('a pull asks again, dropping the pending answer, and the new levels replace the old', () => {
    const level = (id: number): LevelBenefits => ({
      id,
      image: `/l${id}.svg`,
      description: `L${id}`,
      benefits: [],
    });
    answers[0].next([level(1), level(2)]);
    fixture.detectChanges();
    expect(levels()).toBe(2);

    // Two pulls in a row, with no answer in between, make requests 1 and 2; with the first load
    // that is three.
    fixture.componentInstance.reload();
    fixture.componentInstance.reload();
    expect(answers.length).toBe(3);
    // The newest request answers first and the replaced one afterwards. If the older subscription
    // were still alive, its two levels would overwrite L3 and the count below would be 2.
    answers[2].next([level(3)]);
    answers[1].next([level(7), level(8)]); // abandoned: too late
    fixture.detectChanges();
    expect(levels()).toBe(1);
    expect(fixture.nativeElement.querySelector('app-level-list').textContent).toContain('L3');
  });
});
