/*
 * Renders the level list on its own, with levels given straight to its input, and reads the
 * resulting DOM. The texts of a level may hold markup, so the tests check both that formatting
 * survives and that scripts and event handlers do not.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestKit } from '../../../testing/kit';
import { LevelBenefits } from '../level-benefits';
import { LevelListComponent } from './level-list.component';

describe('LevelListComponent', () => {
  let fixture: ComponentFixture<LevelListComponent>;

  // The input has to be set before detectChanges, which does the first rendering; without that
  // call the element would still be empty.
  function render(levels: LevelBenefits[]): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideTestKit()] });
    fixture = TestBed.createComponent(LevelListComponent);
    fixture.componentRef.setInput('levels', levels);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows each level with its logo, description and benefits, in order', () => {
    const el = render([
      { id: 1, image: '/l1.svg', description: '<strong>White</strong>', benefits: ['One', 'Two'] },
      { id: 2, image: '/l2.svg', description: 'Gold', benefits: [] },
    ]);
    const levels = [...el.querySelectorAll('section')];
    expect(levels.map((l) => l.querySelector('img')?.getAttribute('src'))).toEqual(['/l1.svg', '/l2.svg']);
    // Finding a strong element shows that the description is rendered as HTML, not as escaped
    // text.
    expect(levels[0].querySelector('strong')?.textContent).toBe('White');
    expect([...levels[0].querySelectorAll('li')].map((li) => li.textContent?.trim())).toEqual(['One', 'Two']);
    expect(levels[1].querySelectorAll('li').length).toBe(0);
  });

  it('removes scripts and event handlers from the level texts', () => {
    const el = render([
      {
        id: 1,
        image: '/l.svg',
        description: 'Gold<script>alert("x")</script>',
        benefits: ['Parking<img src="x" onerror="alert(1)">'],
      },
    ]);
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('.description')?.textContent).toBe('Gold');
    // The image itself is kept and only its onerror attribute goes, whereas the script above
    // disappears together with its content.
    const img = el.querySelector('li img');
    expect(img).not.toBeNull();
    expect(img?.hasAttribute('onerror')).toBe(false);
  });
});
